// A draft of the store's data-safety answers for the phone app. It must agree with the privacy
// page (public/privacy_policy.html): each data type names the words the page uses for it, and a
// test checks the page says them in both languages.

export interface DataType {
  /** The store's category and type. */
  category: string;
  type: string;
  /** Collected and shared by the ad service the app carries (Google AdMob); the game's maker receives nothing. */
  purposes: string[];
  /** What the privacy page calls it, in Japanese and English. */
  page: { ja: string; en: string };
}

const ADS = ['Advertising or marketing', 'Analytics', 'Fraud prevention, security, and compliance'];

export const COLLECTED: DataType[] = [
  {
    category: 'Device or other IDs',
    type: 'Device or other IDs',
    purposes: ADS,
    page: { ja: '広告 ID', en: 'advertising ID' },
  },
  {
    category: 'Location',
    type: 'Approximate location',
    purposes: ADS,
    page: { ja: 'おおよその地域', en: 'rough region' },
  },
  {
    category: 'App activity',
    type: 'App interactions',
    purposes: ADS,
    page: { ja: 'アプリの起動・タップ・動画の視聴', en: 'starting it, taps and videos watched' },
  },
  {
    category: 'App info and performance',
    type: 'Crash logs, Diagnostics',
    purposes: ADS,
    page: { ja: 'クラッシュや動作の診断情報', en: 'crash and performance diagnostics' },
  },
];

/** The whole draft as the store's form asks it, in English (the console's language). */
export function dataSafetyDraft(): string {
  const lines = [
    '# Data safety: draft answers for the phone app',
    '',
    'Agrees with privacy_policy.html. The game itself collects and sends nothing; every entry below is',
    'collected by the ad service the app carries (Google AdMob: the Google Mobile Ads SDK and the',
    'User Messaging Platform).',
    '',
    '- Does the app collect or share any of the required user data types? Yes (through the ad service).',
    '- Is all of the user data collected by the app encrypted in transit? Yes (the ad service sends over HTTPS).',
    "- Do you provide a way for users to request that their data is deleted? The game's own data (saved",
    '  progress and settings) stays on the phone and is deleted with the app or by clearing its storage;',
    "  the ad service's data: reset or delete the advertising ID, and Google's own controls.",
    '- Data shared with third parties: the ad service collects and shares the data below with Google, as its own',
    '  data disclosure for the Google Mobile Ads SDK says; check that page again for the SDK version the build pins.',
    '- Saved progress: kept on the device only (and in Android backup when it is on); not collected.',
    '',
    '| Data type | Collected | Shared | Optional | Purposes |',
    '|---|---|---|---|---|',
    ...COLLECTED.map(
      (d) => `| ${d.category}: ${d.type} | Yes | Yes (the ad service, with Google) | No | ${d.purposes.join('; ')} |`,
    ),
    '',
    'Consent: where required (EEA, UK, Switzerland), the ad service asks before any ad request; the choice can',
    'be changed on the credits screen ("AD SETTINGS" / "こうこくの せってい").',
    '',
  ];
  return lines.join('\n');
}
