import { describe, expect, it } from 'vitest';
import {
  type ConsentScript,
  FakeConsentService,
  FakeMobileAds,
} from '../../../platform/fakes/fake_consent_service';
import { flushMicrotasks, statesPublishedBy } from '../../../test_support/states';
import { MobileAdsCubit } from './mobile_ads_cubit';
import { MobileAdsState } from './mobile_ads_state';

type AdsOutcome = ConstructorParameters<typeof FakeMobileAds>[0];

function build(script: ConsentScript, adsOutcome: AdsOutcome = 'success') {
  const consent = new FakeConsentService(script);
  const ads = new FakeMobileAds(adsOutcome);
  return { consent, ads, cubit: new MobileAdsCubit(consent, ads) };
}

const request = 'requestConsentInfoUpdate';
const available = 'isConsentFormAvailable';
const load = 'loadConsentForm';
const status = 'getConsentStatus';

describe('MobileAdsCubit', () => {
  it('starts in the initial state and asks nothing before initialize', () => {
    const { consent, ads, cubit } = build({});

    expect(cubit.state).toBe(MobileAdsState.initial);
    expect(consent.calls).toEqual([]);
    expect(ads.initializeCalls).toBe(0);
  });

  it.each<{
    path: string;
    script: ConsentScript;
    ads?: AdsOutcome;
    expected: MobileAdsState[];
    calls: string[];
    sdkStarts: number;
  }>([
    {
      path: 'the consent request fails',
      script: { request: 'failure' },
      expected: [MobileAdsState.error],
      calls: [request],
      sdkStarts: 0,
    },
    {
      path: 'no form is available',
      script: { formAvailable: false },
      expected: [MobileAdsState.success],
      calls: [request, available],
      sdkStarts: 1,
    },
    ...(['notRequired', 'obtained', 'unknown'] as const).map((consentStatus) => ({
      path: `a form is available but consent is ${consentStatus}`,
      script: { formAvailable: true, status: consentStatus },
      expected: [MobileAdsState.success],
      calls: [request, available, load, status],
      sdkStarts: 1,
    })),
    {
      path: 'the form fails to load',
      script: { formAvailable: true, formLoad: 'failure' },
      expected: [MobileAdsState.success],
      calls: [request, available, load],
      sdkStarts: 0,
    },
    {
      path: 'the consent request never answers',
      script: { request: 'never' },
      expected: [],
      calls: [request],
      sdkStarts: 0,
    },
    {
      path: 'the form never loads',
      script: { formAvailable: true, formLoad: 'never' },
      expected: [],
      calls: [request, available, load],
      sdkStarts: 0,
    },
    {
      path: 'the SDK never finishes starting',
      script: { formAvailable: false },
      ads: 'never',
      expected: [],
      calls: [request, available],
      sdkStarts: 1,
    },
    {
      path: 'the SDK never finishes starting after a form that is not required',
      script: { formAvailable: true, status: 'notRequired' },
      ads: 'never',
      expected: [],
      calls: [request, available, load, status],
      sdkStarts: 1,
    },
    {
      path: 'the form availability check throws',
      script: { formAvailable: 'throws' },
      expected: [],
      calls: [request, available],
      sdkStarts: 0,
    },
    {
      path: 'the consent status check throws',
      script: { formAvailable: true, status: 'throws' },
      expected: [],
      calls: [request, available, load, status],
      sdkStarts: 0,
    },
    {
      path: 'the SDK fails to start',
      script: { formAvailable: false },
      ads: 'failure',
      expected: [],
      calls: [request, available],
      sdkStarts: 1,
    },
    {
      path: 'the SDK fails to start after a form that is not required',
      script: { formAvailable: true, status: 'notRequired' },
      ads: 'failure',
      expected: [],
      calls: [request, available, load, status],
      sdkStarts: 1,
    },
  ])(
    '$path: publishes $expected',
    async ({ script, ads: adsOutcome, expected, calls, sdkStarts }) => {
      const { consent, ads, cubit } = build(script, adsOutcome);

      const states = await statesPublishedBy(cubit, () => cubit.initialize());

      expect(states).toEqual(expected);
      expect(cubit.state).toBe(expected.at(-1) ?? MobileAdsState.initial);
      expect(consent.calls).toEqual(calls);
      expect(ads.initializeCalls).toBe(sdkStarts);
    },
  );

  it('a required form is shown; success comes only once it is closed, without starting the SDK', async () => {
    const { consent, ads, cubit } = build({ formAvailable: true, status: 'required' });

    const whileShown = await statesPublishedBy(cubit, () => cubit.initialize());

    expect(whileShown).toEqual([]);
    expect(consent.isFormShown).toBe(true);
    expect(consent.calls).toEqual([request, available, load, status, 'showForm']);

    const afterClose = await statesPublishedBy(cubit, () => consent.dismissForm());

    expect(afterClose).toEqual([MobileAdsState.success]);
    expect(ads.initializeCalls).toBe(0);
  });

  it('a form closed with an error still ends the step with success', async () => {
    const { consent, cubit } = build({ formAvailable: true, status: 'required' });
    cubit.initialize();
    await flushMicrotasks();

    const states = await statesPublishedBy(cubit, () =>
      consent.dismissForm({ errorCode: 3, message: 'Form closed early' }),
    );

    expect(states).toEqual([MobileAdsState.success]);
  });

  it('an answer that arrives after close publishes nothing and does not throw', async () => {
    const { consent, cubit } = build({ formAvailable: true, status: 'required' });
    cubit.initialize();
    await flushMicrotasks();

    cubit.close();

    expect(() => consent.dismissForm()).not.toThrow();
    await flushMicrotasks();
    expect(cubit.state).toBe(MobileAdsState.initial);
  });
});
