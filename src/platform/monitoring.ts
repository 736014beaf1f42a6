/**
 * The monitoring agent: request trackers, error reports, user data, named flow frames, screenshots.
 * The web agent keeps its records in memory and sends them to the collector only when one is configured.
 * Callers hand it redacted data only (see ConfigAppdynamics).
 */
export interface MonitoringConfig {
  appKey: string;
  collectorUrl: string;
  screenshotUrl: string;
  loggingLevel: 'verbose' | 'info' | 'none';
  screenshotsEnabled: boolean;
  crashReportingEnabled: boolean;
  anrDetectionEnabled: boolean;
  anrStackTraceEnabled: boolean;
  crashCallback?: (summaries: string[]) => void;
}

/**
 * One object per request, handed out by beginRequest and changed in place by the setters. The
 * stored record points to this same object, so a setter called after reportDone still alters what
 * is in memory.
 */
export interface RequestTracker {
  readonly url: string;
  statusCode?: number;
  requestHeaders?: Record<string, string[]>;
  responseHeaders?: Record<string, string[]>;
  error?: string;
  done: boolean;
}

export type MonitoringRecord =
  | { kind: 'request'; tracker: RequestTracker }
  | { kind: 'error'; message: string; stack?: string; severity: number }
  | { kind: 'userData'; key: string; value: string }
  | { kind: 'frame'; name: string; phase: 'start' | 'end' }
  | { kind: 'screenshot' };

export interface MonitoringAgent {
  start(config: MonitoringConfig): Promise<void>;
  beginRequest(url: string): Promise<RequestTracker>;
  setStatusCode(t: RequestTracker, code: number): Promise<void>;
  setRequestHeaders(t: RequestTracker, h: Record<string, string[]>): Promise<void>;
  setResponseHeaders(t: RequestTracker, h: Record<string, string[]>): Promise<void>;
  setError(t: RequestTracker, message: string): Promise<void>;
  reportDone(t: RequestTracker): Promise<void>;
  reportError(message: string, stack: string | undefined, severity: number): Promise<void>;
  setUserData(key: string, value: string): Promise<void>;
  startFrame(name: string): Promise<void>;
  endFrame(name: string): Promise<void>;
  takeScreenshot(): Promise<void>;
}

/** Records everything in memory; also what tests read. */
export class RecordingAgent implements MonitoringAgent {
  readonly records: MonitoringRecord[] = [];
  config?: MonitoringConfig;

  /**
   * All kinds of record pass through here, which is why a subclass can forward them by overriding
   * this one method. The list holds the latest 500: the 501st push drops the oldest.
   */
  protected record(r: MonitoringRecord): void {
    this.records.push(r);
    if (this.records.length > 500) this.records.shift();
  }
  async start(config: MonitoringConfig) {
    this.config = config;
  }
  /**
   * Nothing is recorded yet. A request enters the records at reportDone, so one that is never
   * reported done leaves no trace.
   */
  async beginRequest(url: string) {
    const tracker: RequestTracker = { url, done: false };
    return tracker;
  }
  async setStatusCode(t: RequestTracker, code: number) {
    t.statusCode = code;
  }
  async setRequestHeaders(t: RequestTracker, h: Record<string, string[]>) {
    t.requestHeaders = h;
  }
  async setResponseHeaders(t: RequestTracker, h: Record<string, string[]>) {
    t.responseHeaders = h;
  }
  async setError(t: RequestTracker, message: string) {
    t.error = message;
  }
  async reportDone(t: RequestTracker) {
    // Set before recording, because the web agent turns the tracker into JSON during record and
    // would otherwise send done as false.
    t.done = true;
    this.record({ kind: 'request', tracker: t });
  }
  async reportError(message: string, stack: string | undefined, severity: number) {
    this.record({ kind: 'error', message, stack, severity });
  }
  async setUserData(key: string, value: string) {
    this.record({ kind: 'userData', key, value });
  }
  async startFrame(name: string) {
    this.record({ kind: 'frame', name, phase: 'start' });
  }
  async endFrame(name: string) {
    this.record({ kind: 'frame', name, phase: 'end' });
  }
  async takeScreenshot() {
    this.record({ kind: 'screenshot' });
  }
}

/** The web agent: records, and forwards each record to the collector when one is configured. */
class WebAgent extends RecordingAgent {
  /**
   * Keeps the record in memory first, so it is there whether or not it can be sent. Records made
   * before start have no config yet and stay in memory, as do those made with an empty collector
   * address; screenshot records are not sent either.
   */
  protected override record(r: MonitoringRecord): void {
    super.record(r);
    const url = this.config?.collectorUrl;
    if (!url || r.kind === 'screenshot') return;
    // The body is built at once, so later changes to a tracker do not reach the request. Nobody
    // waits for the reply, and a network failure is swallowed so that monitoring cannot fail its
    // caller. A non-empty url proves that config is set.
    void fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-key': this.config!.appKey },
      body: JSON.stringify(r),
    }).catch(() => undefined);
  }
}

/**
 * Importers see the current value of this binding after a replacement. Records already held by the
 * earlier agent are not carried over.
 */
export let monitoring: MonitoringAgent = new WebAgent();

export function setMonitoringAgent(agent: MonitoringAgent): void {
  monitoring = agent;
}
