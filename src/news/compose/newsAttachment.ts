import type { PostKind } from '../newsRequests';

/** The file picked for a post, copied into the app's storage. */
export interface NewsAttachment {
  /** Where the file is read from. */
  uri: string;
  /** Its MIME type as the picker reports it. */
  type: string;
  /** A path of the app's storage; the upload's file name comes from it. */
  path: string;
  /** The display name, for a document. */
  name?: string;
}

export interface Attachments {
  photo: NewsAttachment | null;
  video: NewsAttachment | null;
  document: NewsAttachment | null;
}

/** The one attachment sent; were several set, the document wins over the video, the video over the photo. */
export function chosenAttachment(a: Attachments): { kind: PostKind; file: NewsAttachment } | null {
  if (a.document) return { kind: 'document', file: a.document };
  if (a.video) return { kind: 'video', file: a.video };
  if (a.photo) return { kind: 'photo', file: a.photo };
  return null;
}

/** The kind a picked photo or video goes to, by its MIME type; anything else is not taken. */
export function mediaKindOf(type: string): 'photo' | 'video' | null {
  const major = type.split('/')[0];
  return major === 'video' ? 'video' : major === 'image' ? 'photo' : null;
}

/** The upload's file name: the text after the path's last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Which field a send stops at: the title first, then the description; only the empty text fails. */
export function firstEmptyField(
  title: string,
  description: string,
): 'title' | 'description' | null {
  if (title === '') return 'title';
  if (description === '') return 'description';
  return null;
}
