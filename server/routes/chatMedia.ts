import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { ownedFilesOf } from '../ownedFiles';
import { cleanPicture, NOT_A_PICTURE, withExtension } from '../pictures';
import { type FilePrefix, isSafeFileName, randomName } from '../uploads';

// Chat media: a photo, video or document is uploaded before its message is
// sent; the message then names the stored file, which the receivers download
// from the static-file prefix without headers. The stored name is the server's
// own, unguessable, with the client's file name kept after the marker only as
// the name shown to people.

/** Every chat upload at most this big; it goes to disk as it arrives. */
export const MAX_CHAT_UPLOAD_BYTES = 50 * 1024 * 1024;

/** What the app reads after the last marker as the file's shown name. */
export const DISPLAY_MARKER = '_RADIRIRA_';

const MAX_SHOWN_NAME = 120;

interface ChatMediaKind {
  route: string;
  /** The multipart part the app sends the file in. */
  field: string;
  prefix: FilePrefix;
}

const P = ENDPOINT_PATHS;
export const CHAT_MEDIA_KINDS: readonly ChatMediaKind[] = [
  {
    route: P.UPLOAD_MESSAGE_PHOTOS_URL,
    field: 'messagephoto',
    prefix: P.MESSAGE_PHOTO_PROFILE_URL,
  },
  { route: P.UPLOAD_MESSAGE_VIDEOS_URL, field: 'messagevideo', prefix: P.MESSAGE_VIDEO_URL },
  {
    route: P.UPLOAD_MESSAGE_DOCUMENT_URL,
    field: 'messagedocument',
    prefix: P.MESSAGE_DOCUMENT_URL,
  },
];

/**
 * The client's file name as a plain shown name: its last path segment, with
 * anything but letters, digits and a few marks replaced, never the marker.
 */
export function shownNameOf(clientName: unknown): string {
  const text = typeof clientName === 'string' ? clientName : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  const plain = last
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._()+-]/gu, '_')
    .split(DISPLAY_MARKER)
    .join('_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(-MAX_SHOWN_NAME);
  return plain === '' ? 'file' : plain;
}

/** A fresh stored name: random, then the marker and the shown name. */
export function storedNameOf(clientName: unknown): string {
  const name = `${randomName()}${DISPLAY_MARKER}${shownNameOf(clientName)}`;
  return isSafeFileName(name) ? name : `${randomName()}${DISPLAY_MARKER}file`;
}

export function register(app: Express, ctx: ServerContext): void {
  for (const kind of CHAT_MEDIA_KINDS) {
    const receive = receiveFile(ctx, {
      field: kind.field,
      maxBytes: MAX_CHAT_UPLOAD_BYTES,
      fields: 10,
      tooLarge: 'The file is too large to send.',
      unreadable: 'The upload could not be read.',
      wrongPart: `Send the file in the part "${kind.field}".`,
    });
    app.post(kind.route, ctx.auth.requireUser, receive, async (req, res) => {
      const file = req.file;
      if (!file) {
        sendError(res, 400, 'bad_request', `Send the file in the part "${kind.field}".`);
        return;
      }
      let shown = shownNameOf(file.originalname);
      let size = file.size;
      // A photo is stored upright and without its metadata, under its own format's extension.
      if (kind.prefix === P.MESSAGE_PHOTO_PROFILE_URL) {
        const picture = await cleanPicture(file.path);
        if (!picture) {
          sendError(res, 400, 'bad_request', NOT_A_PICTURE);
          return;
        }
        shown = withExtension(shown, picture.extension);
        size = picture.size;
      }
      const filename = storedNameOf(shown);
      ctx.uploads.keep(kind.prefix, filename, file.path);
      ownedFilesOf(ctx).add(currentUser(res).id, kind.prefix, filename);
      res.json({
        fieldname: file.fieldname,
        originalname: shown,
        mimetype: file.mimetype,
        filename,
        path: `${kind.prefix}/${encodeURIComponent(filename)}`,
        size,
      });
    });
  }
}
