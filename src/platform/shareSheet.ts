import { device } from './device';
import { base64ToBytes, checkedLocalPath } from './fileSystem';
import { displayNameOf, shownNameOfStored, typeOfOutsideFile } from './outsideFiles';

export interface ShareContent {
  title?: string;
  /** The subject line where the receiving app has one (mail). */
  subject?: string;
  message?: string;
  /** A web address; a "data:" address is shared as a file. */
  url?: string;
  /** Stored files to attach, by path or "file://" address. */
  files?: string[];
}

/** Shared through the system; copied to the clipboard where there is none; or closed unshared. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Rejects when there is nothing to share or a file cannot be read. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface ShareFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface PreparedShare {
  title?: string;
  subject?: string;
  text?: string;
  /** An http(s) address, if any. */
  link?: string;
  files: ShareFile[];
}

function dataFile(url: string): ShareFile | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!match) return null;
  const type = typeOfOutsideFile('', match[1] || 'application/octet-stream');
  const bytes = match[2]
    ? base64ToBytes(match[3])
    : new TextEncoder().encode(decodeURIComponent(match[3]));
  const extension = type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'bin';
  return { name: `shared.${extension === 'jpeg' ? 'jpg' : extension}`, type, bytes };
}

/** What a share sends, with its files read; rejects when there is nothing. */
export async function prepareShare(content: ShareContent): Promise<PreparedShare> {
  const text =
    typeof content?.message === 'string' && content.message !== '' ? content.message : undefined;
  const files: ShareFile[] = [];
  let link: string | undefined;
  const url = typeof content?.url === 'string' ? content.url.trim() : '';
  if (url.startsWith('data:')) {
    const file = dataFile(url);
    if (!file) throw new Error('The shared picture cannot be read');
    files.push(file);
  } else if (url !== '') {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Not an address to share: ${url}`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      throw new Error(`Not an address to share: ${url}`);
    link = parsed.href;
  }
  const fs = device().fileSystem;
  for (const given of content?.files ?? []) {
    const path = checkedLocalPath(fs.root, given);
    const name = displayNameOf(shownNameOfStored(path));
    files.push({ name, type: typeOfOutsideFile(name, undefined), bytes: await fs.readBytes(path) });
  }
  if (!text && !link && files.length === 0) throw new Error('There is nothing to share');
  return {
    ...(content.title ? { title: content.title } : {}),
    ...(content.subject ? { subject: content.subject } : {}),
    ...(text ? { text } : {}),
    ...(link ? { link } : {}),
    files,
  };
}
