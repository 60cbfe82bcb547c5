/*
 * Imitates video inspection and trimming on top of the installed device's file system. Facts set
 * by a test are kept by path; `getInfo` joins them with the stored file's size, and `trim` makes a
 * copy through `copyForTrim` and gives it adjusted facts. Scripted failures queue up, and each
 * trim takes at most one.
 */
import { device } from '../device';
import { checkedLocalPath } from '../fileSystem';
import {
  checkedTrimRange,
  copyForTrim,
  type TrimRange,
  type VideoInfo,
  type VideoTools,
} from '../videoTools';

export interface MemoryVideoTools extends VideoTools {
  /** The facts `getInfo` gives for this stored video; unscripted videos cannot be read. */
  setInfo(path: string, info: Omit<VideoInfo, 'size'>): void;
  /** Makes the next trim fail with this error. */
  failNextTrim(error: Error): void;
  readonly trims: { path: string; range: TrimRange }[];
}

/** A device that can cut videos: a trim writes a copy and reports it cut. */
export function createMemoryVideoTools(): MemoryVideoTools {
  const infos = new Map<string, Omit<VideoInfo, 'size'>>();
  const failures: Error[] = [];
  const trims: { path: string; range: TrimRange }[] = [];
  return {
    trims,
    setInfo(path, info) {
      // Lookups use the checked path, so the key must already be in that form.
      infos.set(path, { ...info });
    },
    failNextTrim(error) {
      failures.push(error);
    },
    async getInfo(pathOrUri) {
      const fs = device().fileSystem;
      const path = checkedLocalPath(fs.root, pathOrUri);
      const { size } = await fs.stat(path);
      const info = infos.get(path);
      if (!info) throw new Error('The file cannot be played as a video');
      return { ...info, size };
    },
    async trim(pathOrUri, range) {
      const checked = checkedTrimRange(range);
      const path = checkedLocalPath(device().fileSystem.root, pathOrUri);
      // Recorded after both checks pass but before a scripted failure, so failed trims are listed
      // too.
      trims.push({ path, range: checked });
      const failure = failures.shift();
      if (failure) throw failure;
      const copy = await copyForTrim(path);
      const info = infos.get(path);
      // Lets `getInfo` read the copy: a range from 2 to 5 gives it duration 3, with the other
      // facts as in the source.
      if (info) infos.set(copy.path, { ...info, duration: checked.endTime - checked.startTime });
      return { ...copy, trimmed: true };
    },
  };
}

export function memoryVideoTools(): MemoryVideoTools {
  const tools = device().videoTools as Partial<MemoryVideoTools>;
  if (!Array.isArray(tools.trims))
    throw new Error('The installed device has no in-memory video tools');
  return tools as MemoryVideoTools;
}
