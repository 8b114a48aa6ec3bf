import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { RateMyApp, rateDialogTexts, rateMyAppSettings, type RateDialogChoice } from './rate_my_app';
import type { StoreReview } from './store_review_port';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2024, 5, 1, 12);

class FakeStoreReview implements StoreReview {
  systemReview = false;
  systemRequests = 0;
  openedPages: { googlePlay: string; appStore: string }[] = [];
  failOpening = false;

  async isSystemReviewAvailable() {
    return this.systemReview;
  }
  async requestSystemReview() {
    this.systemRequests++;
  }
  async openStorePage(identifiers: { googlePlay: string; appStore: string }) {
    this.openedPages.push(identifiers);
    if (this.failOpening) throw new Error('no store');
  }
}

/** A device: persisted storage and a clock that survive launches. */
function device(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(initial);
  const review = new FakeStoreReview();
  const reporter = new ConsoleCrashReporter(() => {});
  const clock = { now: T0 };
  const settings = rateMyAppSettings({ androidPackage: 'com.example.tv', iosAppStoreId: '42' });
  const create = () =>
    new RateMyApp(settings, {
      review,
      reporter,
      openStore: () => KeyValueStore.open(backend),
      now: () => clock.now,
    });
  async function launch(): Promise<RateMyApp> {
    const prompt = create();
    await prompt.init();
    return prompt;
  }
  async function stored() {
    const store = await KeyValueStore.open(backend);
    return {
      minimumDate: store.getInt('rateMyApp_minimumDate'),
      launches: store.getInt('rateMyApp_launches'),
      doNotOpenAgain: store.getBool('rateMyApp_doNotOpenAgain'),
    };
  }
  async function launchTimes(count: number): Promise<RateMyApp> {
    let prompt = await launch();
    for (let i = 1; i < count; i++) prompt = await launch();
    return prompt;
  }
  return { backend, review, reporter, clock, create, launch, launchTimes, stored };
}

const choose = (choice: RateDialogChoice) => async () => choice;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RateMyApp conditions', () => {
  it('stores first use plus three days and one launch at the first launch, and offers nothing', async () => {
    const { launch, stored } = device();
    const prompt = await launch();
    expect(await stored()).toEqual({ minimumDate: T0 + 3 * DAY, launches: 1, doNotOpenAgain: false });
    expect(prompt.shouldOpenDialog).toBe(false);
  });

  it.each([
    ['fifth launch after the third day: offered', 5, 3 * DAY + 1, true],
    ['fifth launch at the very moment: not offered', 5, 3 * DAY, false],
    ['fifth launch on the second day: not offered', 5, 2 * DAY, false],
    ['fourth launch on the tenth day: not offered', 4, 10 * DAY, false],
  ])('%s', async (_name, launches, elapsed, offered) => {
    const { clock, launchTimes } = device();
    await launchTimes(launches - 1);
    clock.now = T0 + elapsed;
    expect((await launchTimes(1)).shouldOpenDialog).toBe(offered);
  });

  it('offers it at the first launch after the third day once five launches are counted', async () => {
    const { clock, launchTimes } = device();
    expect((await launchTimes(6)).shouldOpenDialog).toBe(false);
    clock.now = T0 + 4 * DAY;
    expect((await launchTimes(1)).shouldOpenDialog).toBe(true);
  });

  it.each([
    ['a value of another type', { rateMyApp_launches: JSON.stringify({ type: 'string', value: '9' }) }],
    ['an untyped value', { rateMyApp_launches: '9' }],
  ])('takes the default for %s', async (_name, initial) => {
    const { launch, stored } = device(initial);
    await launch();
    expect((await stored()).launches).toBe(1);
  });

  it('keeps working on defaults when the store cannot be opened', async () => {
    const { backend, launch, reporter } = device();
    backend.failReads = true;
    const prompt = await launch();
    expect([prompt.launches, prompt.minimumDate, prompt.doNotOpenAgain]).toEqual([1, T0 + 3 * DAY, false]);
    expect(reporter.recentLog().join('\n')).toContain('settings store unavailable');
  });
});

describe('RateMyApp dialog', () => {
  async function offeredAtFifthLaunch() {
    const env = device();
    env.clock.now = T0 - 3 * DAY - 1;
    await env.launchTimes(4);
    env.clock.now = T0;
    const prompt = await env.launchTimes(1);
    expect(prompt.shouldOpenDialog).toBe(true);
    return { ...env, prompt };
  }

  it.each<[RateDialogChoice]>([['later'], ['dismissed']])(
    '"%s" at launch five waits seven more launches and five more days',
    async (choice) => {
      const { prompt, stored, clock, launchTimes } = await offeredAtFifthLaunch();
      await prompt.showRateDialog(choose(choice));
      expect(await stored()).toEqual({ minimumDate: T0 + 5 * DAY, launches: -2, doNotOpenAgain: false });

      clock.now = T0 + 5 * DAY + 1;
      expect((await launchTimes(6)).shouldOpenDialog).toBe(false);
      expect((await launchTimes(1)).shouldOpenDialog).toBe(true);
    },
  );

  it('"rate" opens the store page and never offers the dialog again at start-up', async () => {
    const { prompt, review, stored, launch } = await offeredAtFifthLaunch();
    await prompt.showRateDialog(choose('rate'));
    expect(review.openedPages).toEqual([{ googlePlay: 'com.example.tv', appStore: '42' }]);
    expect((await stored()).doNotOpenAgain).toBe(true);
    expect((await launch()).shouldOpenDialog).toBe(false);
  });

  it('"no" never offers it again at start-up, yet the dialog still shows on demand', async () => {
    const { prompt, review, launch } = await offeredAtFifthLaunch();
    await prompt.showRateDialog(choose('no'));
    const next = await launch();
    expect(next.shouldOpenDialog).toBe(false);
    const presented = jest.fn(choose('later'));
    await next.showRateDialog(presented);
    expect(presented).toHaveBeenCalledTimes(1);
    expect(review.openedPages).toEqual([]);
  });

  it('a choice made before the start-up read applies to the stored conditions', async () => {
    const { create, launchTimes, stored } = device();
    await launchTimes(5);
    await create().showRateDialog(choose('later'));
    expect((await stored()).launches).toBe(-2);
  });

  it('a failure to open the store page is only logged', async () => {
    const { prompt, review, reporter } = await offeredAtFifthLaunch();
    review.failOpening = true;
    await expect(prompt.showRateDialog(choose('rate'))).resolves.toBeUndefined();
    expect(reporter.recentLog().join('\n')).toContain('could not open the store page');
  });

  it('asks for the system review prompt instead of the dialog where there is one, counting it as later', async () => {
    const { prompt, review, stored } = await offeredAtFifthLaunch();
    review.systemReview = true;
    const presented = jest.fn(choose('rate'));
    await prompt.showRateDialog(presented);
    expect(presented).not.toHaveBeenCalled();
    expect(review.systemRequests).toBe(1);
    expect(await stored()).toEqual({ minimumDate: T0 + 5 * DAY, launches: -2, doNotOpenAgain: false });
  });
});

describe('rateDialogTexts', () => {
  it('fills the title with the application title', () => {
    const text = (key: string, values?: Record<string, unknown>) =>
      values ? `${key}(${JSON.stringify(values)})` : key;
    expect(rateDialogTexts(text)).toEqual({
      title: 'appText.rateMyAppTitle({"AppTitle":"appText.title"})',
      message: 'appText.rateMyAppMessage',
      rateButton: 'appText.rateMyAppRateButton',
      noButton: 'appText.rateMyAppNoButton',
      laterButton: 'appText.rateMyAppLaterButton',
    });
  });
});
