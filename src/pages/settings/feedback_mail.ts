/** The device report's fields the mail carries. */
export interface FeedbackDeviceReport {
  readonly brand: string;
  readonly model: string;
  readonly uid: string;
  readonly deviceId: string;
  readonly deviceCountry: string;
  readonly timezone: string;
  readonly language: string;
}

/** What the support mail tells about the player, the device and the deal. */
export interface FeedbackFacts {
  /** The back-end user's uid; null when signed out. */
  readonly uid: string | null;
  readonly report: FeedbackDeviceReport | null;
  /** The cloud profile's level; null without a profile. */
  readonly level: number | null;
  readonly device: { brand: string; model: string; hardware: string; display: string; release: string };
  /** "first_install_time": milliseconds since the epoch as text; empty when absent. */
  readonly firstInstallTime: string;
  /** The current deck id ("temp" before any deal) and draw mode. */
  readonly deckId: string;
  readonly drawMode: number;
  /** The makers' site, e.g. "https://example.com". */
  readonly siteOrigin: string;
  /** Minutes east of UTC (the negation of `Date.getTimezoneOffset`). */
  readonly utcOffsetMinutes: number;
}

const STAMP = /-?[0-9]{8}$/;

/** The package version without a trailing build stamp. */
export function versionWithoutStamp(version: string): string {
  return version.replace(STAMP, '');
}

const pad = (n: number) => String(n).padStart(2, '0');

function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const orNull = (value: string | number | null | undefined) =>
  value === null || value === undefined ? 'null' : String(value);

/** The facts below the reply line, one per line, each line ending in a line feed. */
export function buildFeedbackMailBody(facts: FeedbackFacts): string {
  const installMs = Number(facts.firstInstallTime);
  const install =
    facts.firstInstallTime.trim() === '' || !Number.isFinite(installMs) ? '' : localTimeText(installMs);
  const d = facts.device;
  const lines = [
    '-----Please type your reply above this line-----',
    'It would help us a lot if you could include the following information in your email: \n' +
      '* Your Reason For Contacting us \n' +
      '* A Screenshot or Video of the issue (If relevant or necessary)',
    `Userid:${orNull(facts.uid)}`,
    `Install Date:${install}`,
    `Device:${d.brand}(${d.model})-${d.hardware}-${d.display}-Android${d.release}`,
    `Country:${orNull(facts.report?.deviceCountry)}`,
    `Time Zone:${orNull(facts.report?.timezone)}-utc${Math.trunc(facts.utcOffsetMinutes / 60)}`,
    `Language:${orNull(facts.report?.language)}`,
    `DealId:${facts.deckId}`,
    `Level:${orNull(facts.level)}`,
    `ShareUrl:${facts.siteOrigin}/asd/${facts.deckId}`,
    `DrawMode:${facts.drawMode}`,
    "-----Please Don't Delete the info above-----",
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** "Feedback-Solitaire(A1.2.3-45)" and "-" with the uid when signed in; `suffix` follows it. */
export function feedbackSubject(version: string, buildNumber: string, uid: string | null): string {
  return `Feedback-Solitaire(A${versionWithoutStamp(version)}-${buildNumber})${uid ? `-${uid}` : ''}`;
}

/** A mail link (RFC 6068): the address, then the subject and the body, each percent-encoded as UTF-8. */
export function feedbackMailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The trace line's summary of the device report, percent-encoded. */
export function feedbackSummary(report: FeedbackDeviceReport | null, firstInstallTime: string): string {
  if (!report) return '';
  return encodeURIComponent(
    `${report.brand}(${report.model})-${report.uid}-${report.deviceId}-${report.deviceCountry}-${firstInstallTime}`,
  );
}
