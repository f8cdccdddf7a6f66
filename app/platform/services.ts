// The phone runtime's device-facing services. Everything that leaves the script
// (network, storage, feedback, sensors, the clock) goes through one of these, so
// a test installs fakes for exactly the ones it cares about.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

export interface HttpRequest {
  /** Full address: base address followed by the path. */
  url: string;
  method: HttpMethod;
  /** Sent as query fields for GET, form-encoded in the body otherwise. */
  data?: Fields;
  header: Record<string, string>;
  /** Milliseconds; the client gives up (rejects) after it. */
  timeout: number;
  dataType?: string;
  responseType?: string;
}

export interface HttpResponse {
  statusCode: number;
  /** The body read as JSON when it is JSON, else the body text. */
  data: unknown;
}

/** Resolves with any HTTP answer, whatever its status; rejects only when no answer arrived. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** The multipart field that carries the file. */
  name: string;
  header: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The body as text. */
  data: string;
}

export type Uploader = (request: UploadRequest) => Promise<UploadResponse>;

/** A synchronous string store in the shape of the browser's Storage. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** Milliseconds; the feedback layer's default when absent. */
  duration?: number;
}

export interface LoadingOptions {
  title?: string;
  /** true: the page cannot be touched while the indicator shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface Feedback {
  toast(options: ToastOptions): void;
  showLoading(options: LoadingOptions): void;
  /** Hides the loading indicator only; a toast on screen stays. */
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Blocking alert. */
  alert(text: string): void;
}

/** A position in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ChosenImage {
  file: Blob;
  name: string;
  /** An address the page can show the picture from before it is uploaded. */
  path: string;
}

export interface ChooseImageOptions {
  count: number;
  sizeType: Array<'original' | 'compressed'>;
  sourceType: Array<'camera' | 'album'>;
}

export interface NavigationTarget {
  latitude: number;
  longitude: number;
  name: string;
  coordType: string;
}

export interface UpdateInfo {
  /** The text shown in the dialog. */
  content: string;
  /** Where the package can be fetched. */
  url: string;
  cancelColor?: string;
}

export interface WindowInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface PlatformServices {
  http: HttpClient;
  upload: Uploader;
  /** The persistent store behind LocalStore. */
  storage: KeyValueBackend;
  /** The store shared with the embedded web pages. */
  sharedStorage: KeyValueBackend;
  feedback: Feedback;
  /** The device's position as its receiver reports it (WGS-84). */
  location(): Promise<GeoPoint>;
  dial(number: string): void;
  /** Resolves with the scanned text; rejects when cancelled or impossible. */
  scan(): Promise<string>;
  /** Resolves with the chosen pictures; an empty list when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]>;
  /** Resolves when a navigation app took the point; rejects when none could be opened. */
  openNavigationApp(target: NavigationTarget): Promise<void>;
  showUpdateDialog(info: UpdateInfo): void;
  /** Opens an address of the app's own origin or elsewhere in place of the app. */
  openAddress(url: string): void;
  windowInfo(): WindowInfo;
  appVersion(): string;
  random(): number;
  now(): number;
  /** The debug console. */
  log(...args: unknown[]): void;
}

let active: PlatformServices | undefined;
let makeDefaults: (() => PlatformServices) | undefined;

/** Registers the factory of the real (browser) services; called once by start-up. */
export function setDefaultServices(factory: () => PlatformServices): void {
  makeDefaults = factory;
}

export function services(): PlatformServices {
  if (!active) {
    if (!makeDefaults) throw new Error('platform services are not installed');
    active = makeDefaults();
  }
  return active;
}

/** Replaces some services (tests, embedding); returns a function that restores the previous set. */
export function installServices(replacement: PlatformServices): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
