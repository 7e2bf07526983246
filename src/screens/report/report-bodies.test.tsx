// The report details fed arbitrary and extreme status bodies: they draw, and nothing unreadable reaches the screen.
import { Stack } from 'expo-router';

import { links } from '@/platform/links';
import { answerWith, bodyAnswers, everyText, LONG_TEXT, NOT_JSON } from '@/test/arbitrary-bodies';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { renderScreens, screen } from '@/test/render';
import { expectSoundForAll, expectSoundScreen, Guarded, settle } from '@/test/sound-screen';

import { ReportDetailsScreen } from './report-details-screen';

const STATUS = { id: 1022, status: 'completed', download_url: '/reports/1022/download?sig=x' };

async function open(answer: StubAnswer) {
  const net = stubFetch({ 'GET /reports/1022/status': answer });
  const view = await renderScreens(
    {
      _layout: () => (
        <Guarded>
          <Stack />
        </Guarded>
      ),
      'report/[id]': ReportDetailsScreen,
    },
    { initialUrl: '/report/1022' },
  );
  await settle(view.client, net);
  return () => view.unmount();
}

beforeEach(() => {
  jest.spyOn(links, 'canOpen').mockResolvedValue(true);
  jest.spyOn(links, 'open').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the report details', () => {
  it('stay sound for status bodies bent out of shape', async () => {
    await expectSoundForAll(bodyAnswers(STATUS), open);
  });

  it.each([
    ['a 10 000-character status', answerWith({ ...STATUS, status: LONG_TEXT })],
    ['every text 10 000 characters long', answerWith(everyText(STATUS, LONG_TEXT))],
    ['an id of 1e308', answerWith({ ...STATUS, id: 1e308 })],
    ['a body that is not JSON', { raw: NOT_JSON[0] }],
  ] satisfies [string, StubAnswer][])('stay sound with %s', async (_case, answer) => {
    const close = await open(answer);
    expectSoundScreen();
    await close();
  });

  it('scroll, so a long status leaves the PDF button reachable', async () => {
    const close = await open(answerWith({ ...STATUS, status: LONG_TEXT }));
    expect(screen.getByRole('button', { name: 'Открыть PDF' })).toBeOnTheScreen();
    expect(screen.getByTestId('report-details-page').type).toBe('RCTScrollView');
    await close();
  });
});
