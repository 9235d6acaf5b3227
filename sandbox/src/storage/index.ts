import type { Route, SandboxRequest, SandboxResponse } from '../http/types';
import { BUCKET, storeFor } from './store';

export { BUCKET, publicUrl, saveObject } from './store';

const PREFIX = '/storage/v1/object/';
/**
 * 20 MiB, or 20971520 bytes. It is compared with the whole request body, so the framing of a
 * multipart form counts too.
 */
const MAX_BYTES = 20 * 1024 * 1024;

/** The picture types the bucket takes; anything else could run as a page of the sandbox's origin. */
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic', 'image/heif'];
const isImageType = (type: string) => IMAGE_TYPES.includes(type.toLowerCase());
// Browsers must take the declared type, never guess a page out of the bytes.
const NO_SNIFF = { 'x-content-type-options': 'nosniff' };

/** The error body the storage service answers with. */
function storageError(status: number, error: string, message: string): SandboxResponse {
  return { status, headers: NO_SNIFF, body: { statusCode: String(status), error, message } };
}

/**
 * The object path is already decoded, with no leading slash and no empty folder, so it can serve
 * directly as part of a store key.
 */
interface Target {
  bucket: string;
  objectPath: string;
}

/**
 * Bucket and object path from the request path, after the given prefix.
 * Returns a text describing the fault when the path is unusable.
 */
function targetOf(req: SandboxRequest, prefix: string): Target | string {
  if (!req.path.startsWith(prefix)) return 'Chemin invalide';
  // Splitting comes before decoding, so the bucket is exactly the first segment. For
  // tamrix/a%2F/b.png the rest decodes to a/ and b.png, joins to a//b.png, and is split again into
  // a and b.png.
  const segments = req.path.slice(prefix.length).split('/');
  let decoded: string[];
  try {
    // Throws on a broken escape such as %ZZ, which becomes a message for the client instead of a
    // crash.
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return 'Chemin mal encodé';
  }
  const [bucket, ...rest] = decoded;
  // Same clean-up as the client library: no empty folders. Encoded slashes count as folders.
  const parts = rest
    .join('/')
    .split('/')
    .filter((segment) => segment !== '');
  if (!bucket || parts.length === 0) return 'Chemin d’objet manquant';
  // Tested on the decoded and split parts, so an encoded %2E%2E is refused like a plain double
  // dot.
  if (parts.some((part) => part === '.' || part === '..' || /[\\\u0000]/.test(part))) {
    return 'Chemin d’objet invalide';
  }
  const objectPath = parts.join('/');
  if (objectPath.length > 1024) return 'Chemin d’objet trop long';
  return { bucket, objectPath };
}

/**
 * Gives the bytes and their type, or a text describing the fault, as targetOf does.
 */
async function fileOf(req: SandboxRequest): Promise<{ bytes: Buffer; contentType: string } | string> {
  const declared = req.headers['content-type'] ?? '';
  if (declared.toLowerCase().startsWith('multipart/form-data')) {
    // The client sends Blobs as a form whose file part carries its own type.
    let form: { values(): Iterable<unknown> };
    try {
      // The platform's own Response parses the form. It needs the header as received, not the
      // lowercased copy, because the boundary inside it is case-sensitive.
      form = (await new Response(new Uint8Array(req.body), {
        headers: { 'content-type': declared },
      }).formData()) as unknown as { values(): Iterable<unknown> };
    } catch {
      return 'Formulaire illisible';
    }
    for (const value of form.values()) {
      // Text fields are skipped and the first file wins; later files are ignored.
      if (value instanceof Blob) {
        return {
          bytes: Buffer.from(await value.arrayBuffer()),
          contentType: value.type || 'application/octet-stream',
        };
      }
    }
    return 'Aucun fichier dans le formulaire';
  }
  // Parameters are cut off the type: text/plain; charset=utf-8 becomes text/plain. A missing
  // header falls back to the generic binary type.
  return { bytes: req.body, contentType: declared.split(';')[0].trim() || 'application/octet-stream' };
}

function upload(method: 'POST' | 'PUT'): Route {
  return {
    method,
    pattern: `${PREFIX}*`,
    async handle(req, ctx) {
      const target = targetOf(req, PREFIX);
      if (typeof target === 'string') return storageError(400, 'Invalid Input', target);
      if (target.bucket === 'public' || target.bucket === 'authenticated') {
        return storageError(405, 'Method Not Allowed', 'Lecture seule');
      }
      if (target.bucket !== BUCKET) return storageError(404, 'Bucket not found', 'Bucket not found');
      if (req.body.length > MAX_BYTES) {
        return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      }
      const file = await fileOf(req);
      if (typeof file === 'string') return storageError(400, 'Invalid Input', file);
      if (file.bytes.length === 0) return storageError(400, 'Invalid Input', 'Empty file');
      if (!isImageType(file.contentType)) {
        return storageError(415, 'invalid_mime_type', `mime type ${file.contentType} is not supported`);
      }

      const store = storeFor(ctx);
      const existing = store.get(target.bucket, target.objectPath);
      const upsert = (req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
      if (method === 'POST' && existing && !upsert) {
        return storageError(409, 'Duplicate', 'The resource already exists');
      }
      if (method === 'PUT' && !existing && !upsert) {
        return storageError(404, 'not_found', 'Object not found');
      }
      const stored = store.put({
        id: existing?.id,
        bucket: target.bucket,
        path: target.objectPath,
        bytes: file.bytes,
        contentType: file.contentType,
      });
      return { status: 200, headers: NO_SNIFF, body: { Id: stored.id, Key: `${stored.bucket}/${stored.path}` } };
    },
  };
}

// HEAD is served by the GET route (the server core drops the body).
function download(method: 'GET'): Route {
  const prefix = `${PREFIX}public/`;
  return {
    method,
    pattern: `${prefix}*`,
    async handle(req, ctx) {
      const target = targetOf(req, prefix);
      if (typeof target === 'string') return storageError(400, 'Invalid Input', target);
      if (target.bucket !== BUCKET) return storageError(404, 'Bucket not found', 'Bucket not found');
      const object = storeFor(ctx).get(target.bucket, target.objectPath);
      if (!object) return storageError(404, 'not_found', 'Object not found');
      // A file of another type (a photo sent to the workshop services as any data URL) is only a download.
      const image = isImageType(object.contentType);
      return {
        status: 200,
        headers: {
          ...NO_SNIFF,
          'content-type': image ? object.contentType : 'application/octet-stream',
          ...(image ? {} : { 'content-disposition': 'attachment' }),
          'content-length': String(object.bytes.length),
          'cache-control': 'max-age=3600',
          'last-modified': new Date(object.updatedAt).toUTCString(),
        },
        body: object.bytes,
      };
    },
  };
}

// Public reads first, so that "/object/public/..." is never taken for a bucket named "public".
export const storageRoutes: Route[] = [download('GET'), upload('POST'), upload('PUT')];
