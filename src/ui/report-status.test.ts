import { parseReportList } from '@/data/reports';
import { palette } from '@/ui';

import { reportStatusLook } from './report-status';

const GREEN = palette.success;
const RED = palette.danger;
const AMBER = palette.warning;

type Row = {
  status: string | undefined;
  dashboard: [string | undefined, string];
  list: [string, string];
  center: [string, string, string];
  details: [string, boolean];
};

describe('status looks by place', () => {
  it.each([
    {
      status: 'pending',
      dashboard: ['Ожидание', AMBER],
      list: ['Ожидание', AMBER],
      center: ['pending', AMBER, 'progress-clock'],
      details: ['pending', false],
    },
    {
      status: 'processing',
      dashboard: ['В обработке', AMBER],
      list: ['В обработке', AMBER],
      center: ['processing', AMBER, 'progress-clock'],
      details: ['processing', false],
    },
    {
      status: 'completed',
      dashboard: ['Готов', GREEN],
      list: ['Готов', GREEN],
      center: ['Готов', GREEN, 'check-circle'],
      details: ['completed', true],
    },
    {
      status: 'failed',
      dashboard: ['Ошибка', RED],
      list: ['Ошибка', RED],
      center: ['failed', AMBER, 'progress-clock'],
      details: ['failed', false],
    },
    {
      status: 'archived',
      dashboard: [undefined, AMBER],
      list: ['Ожидание', AMBER],
      center: ['archived', AMBER, 'progress-clock'],
      details: ['archived', false],
    },
    {
      status: 'Completed',
      dashboard: [undefined, AMBER],
      list: ['Ожидание', AMBER],
      center: ['Completed', AMBER, 'progress-clock'],
      details: ['Completed', false],
    },
    // Names that every object inherits must not be taken for known codes.
    {
      status: 'constructor',
      dashboard: [undefined, AMBER],
      list: ['Ожидание', AMBER],
      center: ['constructor', AMBER, 'progress-clock'],
      details: ['constructor', false],
    },
    {
      status: undefined,
      dashboard: [undefined, AMBER],
      list: ['Ожидание', AMBER],
      center: ['unknown', AMBER, 'progress-clock'],
      details: ['unknown', false],
    },
  ] satisfies Row[])('$status', ({ status, dashboard, list, center, details }) => {
    expect(reportStatusLook.dashboard(status)).toEqual({ label: dashboard[0], color: dashboard[1] });
    expect(reportStatusLook.reportsList(status)).toEqual({ label: list[0], color: list[1] });
    expect(reportStatusLook.notificationsCenter(status)).toEqual({
      label: center[0],
      color: center[1],
      icon: center[2],
    });
    const look = reportStatusLook.details(status);
    expect(look.line).toBe(details[0]);
    expect(look.mark).toEqual(details[1] ? { icon: 'check-circle', color: GREEN } : undefined);
  });
});

describe('report list bodies', () => {
  it('keeps entries in order and reads only id, status and created_at', () => {
    expect(
      parseReportList([
        { id: 7, status: 'completed', created_at: '2025-04-07T11:05:09Z', title: 'Недельный' },
        { id: 'a-1', status: 'pending' },
      ]),
    ).toEqual([
      { id: 7, status: 'completed', created_at: '2025-04-07T11:05:09Z' },
      { id: 'a-1', status: 'pending', created_at: undefined },
    ]);
  });

  it.each([
    ['an object', { items: [{ id: 1 }] }],
    ['a text', '[{"id":1}]'],
    ['null', null],
    ['a number', 5],
  ])('%s counts as an empty list', (_name, body) => {
    expect(parseReportList(body)).toEqual([]);
  });

  it('drops entries that cannot be opened and blanks members of the wrong type', () => {
    expect(
      parseReportList([
        null,
        5,
        'x',
        [],
        { status: 'completed' },
        { id: '  ' },
        { id: null },
        { id: 3, status: 4, created_at: { at: 1 } },
      ]),
    ).toEqual([{ id: 3, status: undefined, created_at: undefined }]);
  });
});
