import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { LogUtil, printLog, serverData } from '../../kit/log_util';
import { Tools } from '../../kit/tools';
import { UrlUtil } from '../../kit/url_util';
import { TransportErrorKind, transportErrorKind } from '../network/transport_error';

/** Progress of one direction of an upload. `total` below 1 means unknown. */
export class KZProgress {
  constructor(
    readonly completed: number,
    readonly total: number,
  ) {}

  get fractionCompleted(): number {
    return this.total >= 1 ? this.completed / this.total : 0.0;
  }

  toString(): string {
    return `KZProgress: [completed: ${this.completed}, total: ${this.total}, percentage: ${doubleText(this.fractionCompleted)}]`;
  }
}

/** A double's text form: whole values keep one decimal ("0.0", "1.0"). */
function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The outcome of one upload. */
export class KZUploadResponse {
  success = false;
  /** On success, the public address of the stored object. */
  url = '';
  /** On failure, the text shown to the user. */
  message = '';
  /** On success the storage service's answer body; on a transport failure the client's error. */
  data: unknown = null;

  static succeeded(url: string, data: unknown): KZUploadResponse {
    const r = new KZUploadResponse();
    r.success = true;
    r.url = url;
    r.data = data;
    return r;
  }

  static failed(message: string, data: unknown = null): KZUploadResponse {
    const r = new KZUploadResponse();
    r.message = message;
    r.data = data;
    return r;
  }
}

export type ProgressCallback = (progress: KZProgress) => void;

/** Where uploads go and with which key; supplied by the build. */
export interface OssSettings {
  accessKeyId: string;
  accessKeySecret: string;
  /** "http://" address of the storage region's endpoint. */
  endpoint: string;
  /** Address of the bucket's image host, ending with "/". */
  publicBaseUrl: string;
}

const BUCKET_NAME = 'lumacrate';
const OBJECT_FOLDER = 'H5';

/** The upload policy; its exact text is what gets signed. */
const POLICY_TEXT =
  '{"expiration": "2050-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

function buildSettings(): OssSettings {
  return {
    accessKeyId: import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? '',
    accessKeySecret: import.meta.env.VITE_OSS_ACCESS_KEY_SECRET ?? '',
    endpoint: import.meta.env.VITE_OSS_ENDPOINT ?? '',
    publicBaseUrl: import.meta.env.VITE_OSS_PUBLIC_BASE_URL ?? '',
  };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

/** The upload address: the bucket name becomes the first label of the endpoint's host. */
export function uploadAddress(endpoint: string, bucket: string = BUCKET_NAME): string {
  return endpoint.split('://').join('://' + bucket + '.');
}

/** The upload's time-outs and limits, the shared client's (build settings). */
const CONNECT_TIMEOUT_MS = Number(import.meta.env.VITE_CONNECT_TIMEOUT_MS);
const RECEIVE_TIMEOUT_MS = Number(import.meta.env.VITE_RECEIVE_TIMEOUT_MS);
const UPLOAD_DEADLINE_MS = Number(import.meta.env.VITE_UPLOAD_DEADLINE_MS);
const MAX_ANSWER_BYTES = Number(import.meta.env.VITE_MAX_ANSWER_BYTES);

/** Why our side stopped an upload. */
type Stopped = TransportErrorKind.connectTimeout | TransportErrorKind.receiveTimeout | 'tooLarge';

/**
 * The limits of one upload. Until the first byte of the form leaves, the connect timer runs; then
 * silence counts: no send progress for the receive time while the form goes out, then no answer
 * byte for the receive time. Every report restarts it, so a slow link that keeps moving is not cut;
 * the deadline bounds the whole upload, so an answer that drips a byte at a time cannot hold it.
 * An answer larger than the size limit is stopped as it arrives.
 */
class UploadTimers {
  private _silence: ReturnType<typeof setTimeout> | null = null;
  private _deadline: ReturnType<typeof setTimeout> | null = null;
  private _connected = false;
  fired: Stopped | null = null;

  constructor(
    private readonly _controller: AbortController,
    connectMs: number,
    private readonly _receiveMs: number,
    deadlineMs: number,
    private readonly _maxAnswerBytes: number,
  ) {
    this._arm(connectMs);
    if (deadlineMs > 0) {
      this._deadline = setTimeout(() => {
        this._deadline = null;
        this._stop(this._connected ? TransportErrorKind.receiveTimeout : TransportErrorKind.connectTimeout);
      }, deadlineMs);
    }
  }

  /** A send report: part of the form has left. */
  sent(): void {
    this._connected = true;
    this._arm(this._receiveMs);
  }

  /** An answer report: `loaded` bytes of an answer of `total` (when known) have arrived. */
  received(loaded: number, total: number | undefined): void {
    this._connected = true;
    if (this.overLimit(loaded, total)) return;
    this._arm(this._receiveMs);
  }

  /**
   * Stops the upload when an answer of `total` bytes (when known), `loaded` of them here, is over
   * the size limit; true when it did.
   */
  overLimit(loaded: number, total?: number): boolean {
    const limit = this._maxAnswerBytes;
    if (limit <= 0 || (loaded <= limit && (total === undefined || !(total > limit)))) return false;
    this._stop('tooLarge');
    return true;
  }

  clear(): void {
    this._clearSilence();
    if (this._deadline !== null) clearTimeout(this._deadline);
    this._deadline = null;
  }

  private _clearSilence(): void {
    if (this._silence !== null) clearTimeout(this._silence);
    this._silence = null;
  }

  private _arm(ms: number): void {
    if (this.fired !== null) return;
    this._clearSilence();
    if (ms <= 0) return;
    this._silence = setTimeout(() => {
      this._silence = null;
      this._stop(this._connected ? TransportErrorKind.receiveTimeout : TransportErrorKind.connectTimeout);
    }, ms);
  }

  private _stop(reason: Stopped): void {
    if (this.fired !== null) return;
    this.clear();
    this.fired = reason;
    this._controller.abort();
  }
}

/**
 * The client's XHR adapter, with the request it makes shown to `watch` before it is sent. The
 * client passes an answer's progress on at most three times a second; the request itself tells of
 * the answer's length with its headers, and of what has come every 50 ms (engines that fire
 * `readystatechange` for every piece that arrives, at each piece).
 */
function watchedXhrAdapter(watch: (request: XMLHttpRequest) => void): AxiosAdapter {
  const xhr = axios.getAdapter('xhr');
  return (config) => {
    const Native = globalThis.XMLHttpRequest;
    // The adapter makes its request at once: only that one is watched.
    globalThis.XMLHttpRequest = class extends Native {
      constructor() {
        super();
        watch(this);
      }
    };
    try {
      return xhr(config);
    } finally {
      globalThis.XMLHttpRequest = Native;
    }
  };
}

/** Stops the upload as soon as the answer it is reading is over the size limit. */
function watchAnswerSize(request: XMLHttpRequest, timers: UploadTimers): void {
  const check = () => {
    if (request.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
      const length = Number(request.getResponseHeader('Content-Length') ?? NaN);
      if (Number.isFinite(length)) timers.overLimit(0, length);
    } else if (request.readyState === XMLHttpRequest.LOADING) {
      // the text read so far: at least one byte a character
      timers.overLimit(request.responseText.length);
    }
  };
  request.addEventListener('readystatechange', check);
  request.addEventListener('progress', (e) =>
    timers.overLimit(e.loaded, e.lengthComputable ? e.total : undefined),
  );
}

/** The same address, written the way the browser writes it ("http://h:1" and "http://h:1/" alike). */
function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/** Where the answer came from, as the client reports it (XHR's `responseURL`); null when it cannot say. */
function answeredFrom(request: unknown): string | null {
  const url = (request as { responseURL?: unknown } | null)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The failure text of an upload that went wrong without a storage code or a time-out. */
const UPLOAD_FAILED = '文件上传失败，请稍后再试！';
const UPLOAD_TIMED_OUT = '网络连接超时，请检查网络！';
/** What a storage service's error code looks like: letters and digits, as its documentation lists them. */
const STORAGE_CODE = /^[A-Za-z][A-Za-z0-9.]{0,63}$/;

/** The limits of every upload; 0 sets none. */
export interface UploadLimits {
  connectTimeout: number;
  receiveTimeout: number;
  deadline: number;
  maxAnswerBytes: number;
}

function failureText(stopped: Stopped): string {
  return stopped === 'tooLarge' ? UPLOAD_FAILED : UPLOAD_TIMED_OUT;
}

interface Signed {
  policyOfBase64: string;
  ossSignature: string;
}

/** Uploads a picture straight to the object storage service with a signed browser form. */
export class FileUploadService {
  private static _settings: OssSettings = buildSettings();
  private static _signed: Signed | null = null;
  /** Time-outs and the deadline of the upload client in milliseconds, the answer limit in bytes; 0 means none. */
  private static _limits: UploadLimits = {
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    deadline: UPLOAD_DEADLINE_MS,
    maxAnswerBytes: MAX_ANSWER_BYTES,
  };

  /** Replaces some settings (tests, other builds); the signature is computed again on next use. */
  static configure(settings: Partial<OssSettings> & Partial<UploadLimits>): void {
    const { connectTimeout, receiveTimeout, deadline, maxAnswerBytes, ...rest } = settings;
    FileUploadService._settings = { ...FileUploadService._settings, ...rest };
    const limits = { connectTimeout, receiveTimeout, deadline, maxAnswerBytes };
    for (const [key, value] of Object.entries(limits) as [keyof UploadLimits, number | undefined][])
      if (value !== undefined) FileUploadService._limits[key] = value;
    FileUploadService._signed = null;
  }

  static get policyOfBase64(): string {
    return FileUploadService._sign().policyOfBase64;
  }

  static get ossSignature(): string {
    return FileUploadService._sign().ossSignature;
  }

  private static _sign(): Signed {
    if (FileUploadService._signed === null) {
      const policyOfBase64 = base64(utf8ToBytes(POLICY_TEXT));
      const policy = utf8ToBytes(policyOfBase64);
      const preSignature = hmac(sha1, utf8ToBytes(FileUploadService._settings.accessKeySecret), policy);
      FileUploadService._signed = { policyOfBase64, ossSignature: base64(preSignature) };
    }
    return FileUploadService._signed;
  }

  /**
   * Uploads one file. `file` is a path-like name to read, or the File itself, whose `name` is its
   * path-like name (for example "/head1700000000000.jpg"). Resolves with the outcome; rejects only when
   * the file cannot be read or something unforeseen fails. An aborted `signal` (the page that
   * started the upload has closed) stops it; no progress is reported after that.
   */
  static async uploadFile(
    file: string | File | Blob,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
    signal?: AbortSignal,
  ): Promise<KZUploadResponse> {
    const settings = FileUploadService._settings;
    const filePath = typeof file === 'string' ? file : file instanceof File ? file.name : '';
    const extension = UrlUtil.pathExtension(filePath).toLowerCase();
    const objectName = extension ? `${Tools.randomUUID()}.${extension}` : Tools.randomUUID();
    const publicUrl = settings.publicBaseUrl + '/' + OBJECT_FOLDER + '/' + objectName;
    const objectKey = OBJECT_FOLDER + '/' + objectName;
    const { policyOfBase64, ossSignature } = FileUploadService._sign();

    const content = typeof file === 'string' ? await FileUploadService._readFile(file) : file;

    const form = new FormData();
    form.append('Filename', 'img');
    form.append('key', objectKey);
    form.append('policy', policyOfBase64);
    form.append('OSSAccessKeyId', settings.accessKeyId);
    form.append('success_action_status', '200');
    form.append('Signature', ossSignature);
    form.append('file', content, baseName(filePath) || 'file');

    const controller = new AbortController();
    const limits = FileUploadService._limits;
    const timers = new UploadTimers(
      controller,
      limits.connectTimeout,
      limits.receiveTimeout,
      limits.deadline,
      limits.maxAnswerBytes,
    );
    const client = axios.create({
      // The browser's XHR reports upload progress over HTTP/1.1; in Node the http adapter does.
      adapter:
        typeof XMLHttpRequest !== 'undefined'
          ? watchedXhrAdapter((request) => watchAnswerSize(request, timers))
          : 'http',
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      headers: { 'Content-Type': 'multipart/form-data' },
      transitional: { clarifyTimeoutError: true },
    });
    const stop = () => controller.abort();
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
    const address = uploadAddress(settings.endpoint);

    try {
      const response = await client.post<string>(address, form, {
        signal: controller.signal,
        // The form goes to the bucket and nowhere else (XHR follows redirects on its own: the page's
        // policy keeps the form from leaving, and an answer from elsewhere is refused below).
        maxRedirects: 0,
        // where the client buffers the answer itself (outside a browser), it stops at the limit too
        maxContentLength: limits.maxAnswerBytes > 0 ? limits.maxAnswerBytes : -1,
        onUploadProgress: (e: AxiosProgressEvent) => {
          if (controller.signal.aborted) return;
          timers.sent();
          onSendProgress?.(new KZProgress(e.loaded, e.total ?? -1));
        },
        onDownloadProgress: (e: AxiosProgressEvent) => {
          if (controller.signal.aborted) return;
          timers.received(e.loaded, e.total);
          onReceiveProgress?.(new KZProgress(e.loaded, e.total ?? -1));
        },
      });
      if (timers.fired !== null) return KZUploadResponse.failed(failureText(timers.fired));
      const from = answeredFrom(response.request);
      if (from !== null && !sameAddress(from, address)) {
        // Nothing was stored where the picture is looked for: the answer is another server's.
        return KZUploadResponse.failed(UPLOAD_FAILED);
      }
      if (response.status === 200) {
        LogUtil.v('上传成功: ' + publicUrl);
        return KZUploadResponse.succeeded(publicUrl, response.data);
      }
      return KZUploadResponse.failed(`文件上传出错[${response.status}]\n${response.statusText}`);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      return KZUploadResponse.failed(FileUploadService._failureMessage(error, timers.fired), error);
    } finally {
      timers.clear();
      signal?.removeEventListener('abort', stop);
    }
  }

  private static _failureMessage(error: AxiosError, stopped: Stopped | null): string {
    // Our own limits abort the request; the client then reports a plain cancel.
    if (stopped !== null) return failureText(stopped);
    const body = error.response?.data;
    const code = FileUploadService._parseErrorCodeFromXML(typeof body === 'string' ? body : null);
    if (code !== null) {
      // A storage error code is a short word ("SignatureDoesNotMatch") and is shown in brackets;
      // anything else in its place is the answer's own text: it goes to the log, the user reads ours.
      if (STORAGE_CODE.test(code)) return `文件上传失败[${code}]`;
      printLog('文件上传失败： ', serverData(code, `${error.response?.status ?? ''}`));
      return UPLOAD_FAILED;
    }
    const kind = transportErrorKind(error);
    if (
      kind === TransportErrorKind.connectTimeout ||
      kind === TransportErrorKind.sendTimeout ||
      kind === TransportErrorKind.receiveTimeout
    ) {
      return UPLOAD_TIMED_OUT;
    }
    // The client's own message is English ("Network Error", "Request failed with status code 500"):
    // the user reads the module's text.
    return UPLOAD_FAILED;
  }

  private static async _readFile(path: string): Promise<Blob> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return response.blob();
  }

  /** The storage service's error code out of an error body, or null. */
  static _parseErrorCodeFromXML(text: string | null | undefined): string | null {
    if (!text) return null;
    const open = text.indexOf('<Code>');
    const close = text.indexOf('</Code>');
    if (open < 0 || close < 0 || close < open) return null;
    return text.slice(open + '<Code>'.length, close);
  }
}
