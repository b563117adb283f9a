import axios, { AxiosError, type AxiosProgressEvent } from 'axios';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { LogUtil } from '../../kit/log_util';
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

/** The upload's time-outs, the shared client's (build settings): 15 s to a first sign of life, then 30 s between signs. */
const CONNECT_TIMEOUT_MS = Number(import.meta.env.VITE_CONNECT_TIMEOUT_MS);
const RECEIVE_TIMEOUT_MS = Number(import.meta.env.VITE_RECEIVE_TIMEOUT_MS);

/**
 * The two time-outs of one upload. Until the first progress report (bytes leaving or arriving) the
 * connect timer runs; after it, every report restarts the receive timer, so an upload that stops moving
 * for the receive time (storage service hanging, body sent but no answer) ends as a receive time-out.
 */
class UploadTimers {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _connected = false;
  fired: TransportErrorKind.connectTimeout | TransportErrorKind.receiveTimeout | null = null;

  constructor(
    private readonly _controller: AbortController,
    connectMs: number,
    private readonly _receiveMs: number,
  ) {
    this._arm(TransportErrorKind.connectTimeout, connectMs);
  }

  /** A progress report in either direction. */
  progressed(): void {
    this._connected = true;
    this._arm(TransportErrorKind.receiveTimeout, this._receiveMs);
  }

  clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _arm(
    kind: TransportErrorKind.connectTimeout | TransportErrorKind.receiveTimeout,
    ms: number,
  ): void {
    this.clear();
    if (ms <= 0) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.fired = this._connected ? TransportErrorKind.receiveTimeout : kind;
      this._controller.abort();
    }, ms);
  }
}

interface Signed {
  policyOfBase64: string;
  ossSignature: string;
}

/** Uploads a picture straight to the object storage service with a signed browser form. */
export class FileUploadService {
  private static _settings: OssSettings = buildSettings();
  private static _signed: Signed | null = null;
  /** Time-outs of the upload client in milliseconds; 0 means none. */
  private static _connectTimeout = CONNECT_TIMEOUT_MS;
  private static _receiveTimeout = RECEIVE_TIMEOUT_MS;

  /** Replaces some settings (tests, other builds); the signature is computed again on next use. */
  static configure(
    settings: Partial<OssSettings> & { connectTimeout?: number; receiveTimeout?: number },
  ): void {
    const { connectTimeout, receiveTimeout, ...rest } = settings;
    FileUploadService._settings = { ...FileUploadService._settings, ...rest };
    if (connectTimeout !== undefined) FileUploadService._connectTimeout = connectTimeout;
    if (receiveTimeout !== undefined) FileUploadService._receiveTimeout = receiveTimeout;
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
   * the file cannot be read or something unforeseen fails.
   */
  static async uploadFile(
    file: string | File | Blob,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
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

    const client = axios.create({
      // The browser's XHR reports upload progress over HTTP/1.1; in Node the http adapter does.
      adapter: ['xhr', 'http'],
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      headers: { 'Content-Type': 'multipart/form-data' },
      transitional: { clarifyTimeoutError: true },
    });
    const controller = new AbortController();
    const timers = new UploadTimers(
      controller,
      FileUploadService._connectTimeout,
      FileUploadService._receiveTimeout,
    );
    const report = (callback?: ProgressCallback) => (e: AxiosProgressEvent) => {
      timers.progressed();
      callback?.(new KZProgress(e.loaded, e.total ?? -1));
    };

    try {
      const response = await client.post<string>(uploadAddress(settings.endpoint), form, {
        signal: controller.signal,
        onUploadProgress: report(onSendProgress),
        onDownloadProgress: report(onReceiveProgress),
      });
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
    }
  }

  private static _failureMessage(error: AxiosError, timedOut: TransportErrorKind | null): string {
    const body = error.response?.data;
    const code = FileUploadService._parseErrorCodeFromXML(typeof body === 'string' ? body : null);
    if (code !== null) return `文件上传失败[${code}]`;
    // Our own timers abort the request; the client then reports a plain cancel.
    const kind = timedOut ?? transportErrorKind(error);
    if (
      kind === TransportErrorKind.connectTimeout ||
      kind === TransportErrorKind.sendTimeout ||
      kind === TransportErrorKind.receiveTimeout
    ) {
      return '网络连接超时，请检查网络！';
    }
    if (error.message) return error.message;
    if (error.response?.statusText) return error.response.statusText;
    return '文件上传失败，请稍后再试！';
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
