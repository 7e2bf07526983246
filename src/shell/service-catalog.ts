// The ten analytics services: the hub's tiles, the root stack's titles and each service screen's own header.
import { type Address, routes } from '@/shell/routes';
import { colors, gradients, type MaterialIconName } from '@/ui/tokens';

export type ServiceGroupKey = 'navigator' | 'strategist' | 'concierge';

export type ServiceId =
  'signals' | 'brief' | 'status' | 'sandbox' | 'rebalance' | 'update' | 'assistant' | 'pulse' | 'dosier' | 'tax';

/** The header a service screen sets over the root stack's: its title and, in the data view, its colour. */
export type ScreenHeader = {
  /** Title in every view. */
  title: string;
  /** Title in the data view, where it differs. */
  dataTitle?: string;
  /** "#RRGGBB" header background in the data view, under a white title and back arrow. */
  dataColor: string;
};

export interface ServiceEntry {
  id: ServiceId;
  /** The tile's title, also the title the root stack gives the screen. */
  title: string;
  icon: MaterialIconName;
  description: string;
  group: ServiceGroupKey;
  route: Address;
  /** What the screen sets itself; absent where it keeps the root stack's dark header. */
  header?: ScreenHeader;
}

export interface ServiceGroup {
  key: ServiceGroupKey;
  icon: string;
  name: string;
  subtitle: string;
  /** Start and end of the tiles' diagonal gradient. */
  gradient: readonly [string, string];
}

export const SERVICES: readonly ServiceEntry[] = [
  {
    id: 'signals',
    title: 'Сигналы портфеля',
    icon: 'notifications-active',
    description: 'Ценовые, новостные и технические триггеры',
    group: 'navigator',
    route: routes.portfolioSignals,
  },
  {
    id: 'brief',
    title: 'Еженедельный бриф',
    icon: 'email',
    description: 'Короткие обновления метрик и новостей',
    group: 'navigator',
    route: routes.weeklyBrief,
    header: { title: 'Еженедельный бриф', dataColor: colors.navigator },
  },
  {
    id: 'status',
    title: 'Статус-карта',
    icon: 'dashboard',
    description: 'Сводка изменения долей и рисков',
    group: 'navigator',
    route: routes.statusCard,
    header: { title: 'Статус-карта портфеля', dataColor: colors.navigator },
  },
  {
    id: 'sandbox',
    title: 'Песочница "Что-если?"',
    icon: 'science',
    description: 'Моделирование сценариев аллокации',
    group: 'strategist',
    route: routes.sandbox,
    header: { title: 'Песочница "Что-если?"', dataColor: colors.strategist },
  },
  {
    id: 'rebalance',
    title: 'Навигатор ребалансировки',
    icon: 'swap-horiz',
    description: 'Пошаговый план ребалансировки',
    group: 'strategist',
    route: routes.rebalance,
    header: { title: 'Ребалансировка', dataTitle: 'Навигатор ребалансировки', dataColor: colors.strategist },
  },
  {
    id: 'update',
    title: 'Полные обновления',
    icon: 'update',
    description: 'Еженедельный полный анализ',
    group: 'strategist',
    route: routes.fullUpdate,
    header: { title: 'Полное обновление', dataColor: colors.strategist },
  },
  {
    id: 'assistant',
    title: 'AI-ассистент 24/7',
    icon: 'chat',
    description: 'Персональный ИИ-консультант',
    group: 'concierge',
    route: routes.assistant,
  },
  {
    id: 'pulse',
    title: 'Пульс рынка',
    icon: 'trending-up',
    description: 'События, влияющие на ваш портфель',
    group: 'concierge',
    route: routes.marketPulse,
    header: { title: 'Пульс рынка', dataColor: colors.concierge },
  },
  {
    id: 'dosier',
    title: 'Исследования на заказ',
    icon: 'description',
    description: 'До 5 досье в месяц по любым темам',
    group: 'concierge',
    route: routes.dosier,
    header: { title: 'Исследовательское досье', dataColor: colors.concierge },
  },
  {
    id: 'tax',
    title: 'Налоговая оптимизация',
    icon: 'account-balance',
    description: 'Стратегии снижения налогов',
    group: 'concierge',
    route: routes.taxOptimization,
    header: { title: 'Налоговая оптимизация', dataColor: colors.concierge },
  },
];

export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    key: 'navigator',
    icon: '🧭',
    name: 'Навигатор',
    subtitle: 'Базовые аналитические инструменты для начинающих инвесторов',
    gradient: gradients.navigator,
  },
  {
    key: 'strategist',
    icon: '🎯',
    name: 'Стратег',
    subtitle: 'Продвинутые инструменты моделирования и стратегического планирования',
    gradient: gradients.strategist,
  },
  {
    key: 'concierge',
    icon: '👑',
    name: 'Консьерж',
    subtitle: 'Персональный сервис, ИИ-консультант и эксклюзивная аналитика',
    gradient: gradients.concierge,
  },
];

export const groupHeading = (group: ServiceGroup) => `${group.icon} ${group.name}`;

export const tilesOf = (group: ServiceGroupKey) => SERVICES.filter((entry) => entry.group === group);

/** One service by id; the table holds every id, so this never misses. */
export function service(id: ServiceId): ServiceEntry {
  return SERVICES.find((entry) => entry.id === id)!;
}

/** The header a service screen sets itself. */
export function serviceHeader(id: ServiceId): ScreenHeader {
  const entry = service(id);
  return entry.header ?? { title: entry.title, dataColor: colors.darkHeader };
}
