/**
 * File storage of the platform application: bytes go to an object path, and a
 * stored object is reached through a download link that carries its token, so
 * an <img>, <audio> or <video> loads it without any header. Requests that
 * change or describe objects carry the signed-in user's ID token.
 */
import { contentVersionOf, LINK_VERSION_PARAM } from '@zorvalen/common/storage_links';
import { AppConfig } from '@/utils/app_config';
import { deploymentConfig } from '@/utils/deployment_config';
import { platformAppIfInitialized, type PlatformApp } from './platform_app';

/** What an upload reads its bytes from: a Blob or File. */
export interface StorageFile {
  arrayBuffer(): Promise<ArrayBuffer>;
  readonly type?: string;
}

export interface StorageMetadata {
  name: string;
  bucket: string;
  contentType: string;
  size: number;
  md5Hash: string;
  updated: string;
  downloadTokens: string;
}

export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

type IdTokenSource = () => Promise<string | null>;

const TYPES_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

export class PlatformStorage {
  readonly bucket: string;
  /** The object collection, "<endpoint>/v0/b/<bucket>/o". */
  private readonly objectsUrl: string;

  /**
   * @param endpoint the storage service's address, e.g. "http://host/storage/"
   * @param bucket the bucket name; a trailing "/" (as the configuration writes it) is dropped
   */
  constructor(
    endpoint: string,
    bucket: string,
    private readonly idToken: IdTokenSource,
  ) {
    this.bucket = bucket.replace(/\/+$/, '');
    this.objectsUrl = `${endpoint.replace(/\/+$/, '')}/v0/b/${this.bucket}/o`;
  }

  ref(path: string): StorageReference {
    return new StorageReference(this, path);
  }

  objectUrl(path: string): string {
    return `${this.objectsUrl}/${encodeURIComponent(path)}`;
  }

  uploadUrl(path: string): string {
    return `${this.objectsUrl}?name=${encodeURIComponent(path)}`;
  }

  /** Sends a request with the caller's ID token; a reply other than 2xx becomes a StorageError. */
  async send(url: string, init: RequestInit): Promise<Response> {
    const token = await this.idToken();
    const headers = new Headers(init.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    const res = await fetch(url, { ...init, headers, credentials: 'omit', cache: 'no-store' });
    if (res.ok) return res;
    const body = (await res.json().catch(() => ({}))) as { code?: unknown; message?: unknown };
    throw new StorageError(
      typeof body.code === 'string' ? body.code : 'unknown',
      typeof body.message === 'string' ? body.message : `Storage request failed (${res.status})`,
      res.status,
    );
  }
}

export class StorageReference {
  constructor(
    private readonly storage: PlatformStorage,
    readonly fullPath: string,
  ) {}

  /** Stores the bytes at this path, replacing what was there; resolves when the upload has finished. */
  async putData(data: ArrayBuffer | Uint8Array<ArrayBuffer> | Blob, contentType?: string): Promise<StorageMetadata> {
    const res = await this.storage.send(this.storage.uploadUrl(this.fullPath), {
      method: 'POST',
      headers: { 'Content-Type': contentType || typeOfPath(this.fullPath) },
      body: data,
    });
    return readMetadata(await res.json());
  }

  async getMetadata(): Promise<StorageMetadata> {
    const res = await this.storage.send(this.storage.objectUrl(this.fullPath), { method: 'GET' });
    return readMetadata(await res.json());
  }

  /**
   * A link that loads the object without headers. It names the version of the bytes as well, so the
   * browser may keep them for good: replacing the object gives a new link.
   */
  async getDownloadURL(): Promise<string> {
    const { downloadTokens, md5Hash } = await this.getMetadata();
    const token = downloadTokens.split(',')[0];
    if (!token) throw new StorageError('no-download-url', 'The object has no download token', 404);
    const version = md5Hash ? `&${LINK_VERSION_PARAM}=${contentVersionOf(md5Hash)}` : '';
    return `${this.storage.objectUrl(this.fullPath)}?alt=media&token=${encodeURIComponent(token)}${version}`;
  }

  async delete(): Promise<void> {
    await this.storage.send(this.storage.objectUrl(this.fullPath), { method: 'DELETE' });
  }
}

function typeOfPath(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function readMetadata(raw: unknown): StorageMetadata {
  const m = raw as Record<string, unknown>;
  if (typeof m?.name !== 'string' || typeof m.downloadTokens !== 'string') {
    throw new StorageError('invalid-reply', 'The storage reply is not object metadata', 200);
  }
  return {
    name: m.name,
    bucket: String(m.bucket ?? ''),
    contentType: String(m.contentType ?? ''),
    size: Number(m.size ?? 0),
    md5Hash: String(m.md5Hash ?? ''),
    updated: String(m.updated ?? ''),
    downloadTokens: m.downloadTokens,
  };
}

const instances = new WeakMap<PlatformApp, PlatformStorage>();

/** The storage instance of an initialised platform application. */
export function storageOf(app: PlatformApp): PlatformStorage {
  let storage = instances.get(app);
  if (!storage) {
    storage = new PlatformStorage(deploymentConfig().storageUrl, AppConfig.instance.storageBucket, () => app.auth.getIdToken());
    instances.set(app, storage);
  }
  return storage;
}

/** The storage of the platform application that start-up initialised. */
export function defaultStorage(): PlatformStorage {
  const app = platformAppIfInitialized();
  if (!app) throw new Error('The platform application is not initialised');
  return storageOf(app);
}

/**
 * The download base that relative object paths ("o/…?alt=media&token=…", as
 * course records keep them) are appended to: the storage endpoint, "v0/b/" and
 * the configured bucket, which ends in "/".
 */
export function storageDownloadBase(): string {
  return `${deploymentConfig().storageUrl.replace(/\/+$/, '')}/v0/b/${AppConfig.instance.storageBucket}`;
}

/** A fresh version-4 UUID, for object names that must never collide. */
export function newObjectId(): string {
  return crypto.randomUUID();
}
