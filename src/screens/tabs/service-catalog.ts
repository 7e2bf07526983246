// The ten analytics services of the hub, in three groups named after the client's service groups.
import { routes } from '@/shell/routes';
import type { MaterialIconName } from '@/ui';

export type ServiceGroupKey = 'navigator' | 'strategist' | 'concierge';

export interface ServiceTile {
  id: string;
  title: string;
  icon: MaterialIconName;
  description: string;
  group: ServiceGroupKey;
  route: string;
}

export interface ServiceGroup {
  key: ServiceGroupKey;
  icon: string;
  name: string;
  subtitle: string;
  /** Start and end of the tiles' diagonal gradient. */
  gradient: readonly [string, string];
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    id: 'signals',
    title: 'Сигналы портфеля',
    icon: 'notifications-active',
    description: 'Ценовые, новостные и технические триггеры',
    group: 'navigator',
    route: routes.signals,
  },
  {
    id: 'brief',
    title: 'Еженедельный бриф',
    icon: 'email',
    description: 'Короткие обновления метрик и новостей',
    group: 'navigator',
    route: routes.brief,
  },
  {
    id: 'status',
    title: 'Статус-карта',
    icon: 'dashboard',
    description: 'Сводка изменения долей и рисков',
    group: 'navigator',
    route: routes.statusCard,
  },
  {
    id: 'sandbox',
    title: 'Песочница "Что-если?"',
    icon: 'science',
    description: 'Моделирование сценариев аллокации',
    group: 'strategist',
    route: routes.sandbox,
  },
  {
    id: 'rebalance',
    title: 'Навигатор ребалансировки',
    icon: 'swap-horiz',
    description: 'Пошаговый план ребалансировки',
    group: 'strategist',
    route: routes.rebalance,
  },
  {
    id: 'update',
    title: 'Полные обновления',
    icon: 'update',
    description: 'Еженедельный полный анализ',
    group: 'strategist',
    route: routes.fullUpdate,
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
  },
  {
    id: 'dosier',
    title: 'Исследования на заказ',
    icon: 'description',
    description: 'До 5 досье в месяц по любым темам',
    group: 'concierge',
    route: routes.dosier,
  },
  {
    id: 'tax',
    title: 'Налоговая оптимизация',
    icon: 'account-balance',
    description: 'Стратегии снижения налогов',
    group: 'concierge',
    route: routes.tax,
  },
];

export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    key: 'navigator',
    icon: '🧭',
    name: 'Навигатор',
    subtitle: 'Базовые аналитические инструменты для начинающих инвесторов',
    gradient: ['#10B981', '#059669'],
  },
  {
    key: 'strategist',
    icon: '🎯',
    name: 'Стратег',
    subtitle: 'Продвинутые инструменты моделирования и стратегического планирования',
    gradient: ['#3B82F6', '#1D4ED8'],
  },
  {
    key: 'concierge',
    icon: '👑',
    name: 'Консьерж',
    subtitle: 'Персональный сервис, ИИ-консультант и эксклюзивная аналитика',
    gradient: ['#8B5CF6', '#6D28D9'],
  },
];

export const groupHeading = (group: ServiceGroup) => `${group.icon} ${group.name}`;

export const tilesOf = (group: ServiceGroupKey) => SERVICE_TILES.filter((tile) => tile.group === group);
