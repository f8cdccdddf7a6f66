// Fakes for every device-facing service, for tests of pages and routines.
import { installServices } from './services';
import { encodeFields } from './network/formEncoding';
import type {
  ChooseImageOptions,
  ChosenImage,
  Feedback,
  Fields,
  GeoPoint,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  KeyValueBackend,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NavigationTarget,
  PlatformServices,
  ToastOptions,
  UpdateInfo,
  UploadRequest,
  UploadResponse,
} from './services';

/**
 * Keeps strings in a Map, so key(index) follows the order in which keys were first set;
 * overwriting a value keeps its place.
 */
export class MemoryBackend implements KeyValueBackend {
  private map = new Map<string, string>();
  getItem(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    // Converted to text as the browser's Storage does, so a number that slips past the types reads
    // back as a string.
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  get length() {
    return this.map.size;
  }
}

/** One request as the fake client saw it. */
export interface RecordedRequest {
  method: HttpMethod;
  /** The address without the base address and without the query. */
  path: string;
  /** The full address as sent. */
  url: string;
  /** Query text after "?" ("" when none). */
  query: string;
  /** Form-encoded body ("" for GET). */
  body: string;
  /** The fields in the order they were given. */
  fields: Fields;
  header: Record<string, string>;
  timeout: number;
}

/** What a handler may answer: an envelope (status 200), a full response, or an Error for a failed transfer. */
export type FakeAnswer = HttpResponse | { retCode: string; retMsg?: string; retData?: unknown } | Error;
/**
 * Returning 'pending' leaves the request unanswered for good, which lets a test look at the state
 * while a call is under way.
 */
export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | 'pending';

export { encodeFields };

/**
 * Records each request and answers it from the handlers registered with on().
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private handlers: Array<{ method?: HttpMethod; path: string; handler: FakeHandler }> = [];

  constructor(private readonly baseUrl: string) {}

  /** Answers requests to a path (matched against the end of the address, before the query). Later handlers win. */
  on(path: string, handler: FakeHandler | FakeAnswer, method?: HttpMethod): this {
    // A fixed answer is wrapped in a function that returns the same object for every request, so
    // code that changes a response would affect later ones.
    const fn: FakeHandler = typeof handler === 'function' ? handler : () => handler;
    this.handlers.unshift({ method, path, handler: fn });
    return this;
  }

  /** Requests sent to a path, oldest first. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The paths requested, in order. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /**
   * An arrow property rather than a method, because it is handed over detached as the http service
   * and must keep its "this".
   */
  readonly client = (request: HttpRequest): Promise<HttpResponse> => {
    const [address, query = ''] = request.url.split('?');
    const path = address.startsWith(this.baseUrl) ? address.slice(this.baseUrl.length) : new URL(address, 'http://x').pathname;
    const encoded = encodeFields(request.data);
    // Fields and headers are copied, so a caller that changes its objects after sending does not
    // alter the record. For GET the encoded fields go into url and query and the body stays empty;
    // other methods carry them in the body.
    const recorded: RecordedRequest = {
      method: request.method,
      path,
      url: request.method === 'GET' && encoded ? `${request.url}?${encoded}` : request.url,
      query: request.method === 'GET' ? encoded || query : query,
      body: request.method === 'GET' ? '' : encoded,
      fields: { ...(request.data ?? {}) },
      header: { ...request.header },
      timeout: request.timeout,
    };
    // Recorded before a handler is looked up, so unanswered and failed requests are listed too.
    this.requests.push(recorded);
    // The first match wins, and on() adds at the front, so a test can override an earlier answer.
    // A handler without a method takes any method.
    const entry = this.handlers.find((h) => h.path === path && (!h.method || h.method === request.method));
    // Without a handler the request neither resolves nor rejects, so code awaiting it simply stays
    // waiting.
    if (!entry) return new Promise(() => {});
    return Promise.resolve(entry.handler(recorded)).then((answer) => {
      if (answer === 'pending') return new Promise<HttpResponse>(() => {});
      // Thrown inside then(), so the client's promise rejects as it does when no answer arrives.
      if (answer instanceof Error) throw answer;
      // The statusCode key tells a full response from an envelope: { retCode: 'x' } arrives as
      // status 200 with that object as data.
      if ('statusCode' in answer) return answer;
      return { statusCode: 200, data: answer };
    });
  };
}

/**
 * Shows nothing and keeps what it was asked to show, so tests can check texts and order.
 */
export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = [];
  readonly alerts: string[] = [];
  readonly modals: ModalOptions[] = [];
  /** Every show and hide of the loading indicator, in order. */
  readonly loadingLog: Array<{ show: LoadingOptions } | 'hide'> = [];
  /**
   * A flag, not a counter: one hide after two shows makes it false.
   */
  loadingVisible = false;
  /** The answers the next dialogs get; confirm when the queue is empty. */
  modalAnswers: boolean[] = [];

  toast(options: ToastOptions) {
    this.toasts.push(options);
  }
  showLoading(options: LoadingOptions) {
    this.loadingLog.push({ show: options });
    this.loadingVisible = true;
  }
  hideLoading() {
    this.loadingLog.push('hide');
    this.loadingVisible = false;
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    // Answers are used up from the front. With [false] queued, the first dialog is cancelled and
    // the next one confirmed.
    const confirm = this.modalAnswers.length ? (this.modalAnswers.shift() as boolean) : true;
    return Promise.resolve({ confirm, cancel: !confirm });
  }
  alert(text: string) {
    this.alerts.push(text);
  }
  /** The toast titles, in order. */
  titles(): string[] {
    return this.toasts.map((t) => t.title);
  }
  lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}

/**
 * Settings for the fakes; each may be left out. An Error given as location, scan or navigation
 * makes that service reject with it.
 */
export interface TestPlatformOptions {
  baseUrl?: string;
  location?: GeoPoint | Error;
  random?: () => number;
  now?: () => number;
  version?: string;
  windowWidth?: number;
  images?: ChosenImage[];
  scan?: string | Error;
  navigation?: Error;
  upload?: (request: UploadRequest) => Promise<UploadResponse>;
}

/**
 * The services together with the records they write to. The arrays are the very ones the fakes
 * push into, so they grow as the tested code runs.
 */
export interface TestPlatform {
  services: PlatformServices;
  http: FakeHttp;
  feedback: FakeFeedback;
  storage: MemoryBackend;
  sharedStorage: MemoryBackend;
  uploads: UploadRequest[];
  dialled: string[];
  navigations: NavigationTarget[];
  updateDialogs: UpdateInfo[];
  opened: string[];
  imageRequests: ChooseImageOptions[];
  logs: unknown[][];
  restore(): void;
}

/** Installs fakes for every device-facing service; call restore() when the test ends. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const baseUrl = options.baseUrl ?? 'http://service.test';
  const http = new FakeHttp(baseUrl);
  const feedback = new FakeFeedback();
  const storage = new MemoryBackend();
  const sharedStorage = new MemoryBackend();
  const uploads: UploadRequest[] = [];
  const dialled: string[] = [];
  const navigations: NavigationTarget[] = [];
  const updateDialogs: UpdateInfo[] = [];
  const opened: string[] = [];
  const imageRequests: ChooseImageOptions[] = [];
  const logs: unknown[][] = [];
  const services: PlatformServices = {
    http: http.client,
    upload: (request) => {
      uploads.push(request);
      // The request is recorded even when no upload answer is set; the upload then stays pending.
      return options.upload ? options.upload(request) : new Promise(() => {});
    },
    storage,
    sharedStorage,
    feedback,
    location: () =>
      options.location instanceof Error
        ? Promise.reject(options.location)
        : Promise.resolve(options.location ?? { latitude: 39.9042, longitude: 116.4074 }),
    dial: (number) => void dialled.push(number),
    scan: () => (options.scan instanceof Error ? Promise.reject(options.scan) : Promise.resolve(options.scan ?? '')),
    chooseImage: (request) => {
      imageRequests.push(request);
      // Without images the list is empty, which callers see as a cancelled choice.
      return Promise.resolve(options.images ?? []);
    },
    openNavigationApp: (target) => {
      navigations.push(target);
      return options.navigation ? Promise.reject(options.navigation) : Promise.resolve();
    },
    showUpdateDialog: (info) => void updateDialogs.push(info),
    openAddress: (url) => void opened.push(url),
    // At the default width of 375, upx(28, 375) gives 28 * 375 / 750 = 14 pixels.
    windowInfo: () => ({ windowWidth: options.windowWidth ?? 375, windowHeight: 812, pixelRatio: 2 }),
    appVersion: () => options.version ?? '1.3.7',
    random: options.random ?? (() => 0.5),
    now: options.now ?? (() => Date.now()),
    log: (...args) => void logs.push(args),
  };
  // Takes effect at once, before the caller has the result. Sets installed later must be restored
  // before this one.
  const restore = installServices(services);
  return {
    services, http, feedback, storage, sharedStorage, uploads, dialled, navigations, updateDialogs, opened,
    imageRequests, logs, restore,
  };
}
