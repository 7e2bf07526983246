import { Text } from 'react-native-paper';

/** Lines of text, each after a bullet, in one colour. */
export function BulletList({ lines, color }: { lines: readonly string[]; color: string }) {
  return lines.map((line, index) => (
    <Text key={index} variant="bodyMedium" style={{ color }}>
      {`• ${line}`}
    </Text>
  ));
}
