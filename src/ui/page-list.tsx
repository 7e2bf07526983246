// A page whose body is a list that may be long: only the items near the screen are mounted, so a list of
// thousands draws as fast as a short one.
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { pageStyles, useKeyboardScroll } from './views';

export type PageListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A key per item; the index when the service gives nothing unique. */
  keyOf?: (item: T, index: number) => string;
  /** What comes above the items (headings, summary cards) and below them. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Shown in place of the items when there are none. */
  empty?: ReactElement | null;
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
  /** Called when the end of the list comes near, to load more. */
  onEndReached?: () => void;
  /** The page's own padding and background; the light service page unless told. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const byIndex = (_item: unknown, index: number) => String(index);

/** The scrolling page as a virtualised list: header, items (or the empty block), footer. */
export function PageList<T>({
  items,
  renderItem,
  keyOf = byIndex,
  header,
  footer,
  empty,
  refreshControl,
  onEndReached,
  style = pageStyles.page,
  contentStyle = pageStyles.content,
  testID = 'service-page',
}: PageListProps<T>) {
  const render: ListRenderItem<T> = ({ item, index }) => renderItem(item, index);
  const keyboardScroll = useKeyboardScroll();
  return (
    <FlatList
      style={style}
      contentContainerStyle={contentStyle}
      data={items}
      renderItem={render}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      {...keyboardScroll}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      testID={testID}
    />
  );
}
