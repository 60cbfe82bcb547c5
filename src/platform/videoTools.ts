import { device } from './device';
import { checkedLocalPath, fileUrlOf } from './fileSystem';
import { plainFileName } from './outsideFiles';

export interface VideoInfo {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
  /** Bytes. */
  size: number;
}

export interface TrimRange {
  /** Seconds from the start. */
  startTime: number;
  endTime: number;
}

export interface TrimResult {
  path: string;
  uri: string;
  /** False when the device cannot cut videos and the result is the whole video. */
  trimmed: boolean;
}

export interface VideoTools {
  /** Facts of a stored video, by path or "file://" address; rejects when it cannot be read. */
  getInfo(pathOrUri: string): Promise<VideoInfo>;
  /** A new file holding the video between the two times, in the temporary folder. */
  trim(pathOrUri: string, range: TrimRange): Promise<TrimResult>;
}

export function checkedTrimRange(range: TrimRange): TrimRange {
  const { startTime, endTime } = range ?? ({} as TrimRange);
  if (
    typeof startTime !== 'number' ||
    typeof endTime !== 'number' ||
    !Number.isFinite(startTime) ||
    !Number.isFinite(endTime) ||
    startTime < 0 ||
    endTime <= startTime
  ) {
    throw new RangeError(`Not a span of the video: ${String(startTime)} to ${String(endTime)}`);
  }
  return { startTime, endTime };
}

/** Copies a stored video to a fresh file in the temporary folder, as a cut would be written. */
export async function copyForTrim(pathOrUri: string): Promise<{ path: string; uri: string }> {
  const fs = device().fileSystem;
  const from = checkedLocalPath(fs.root, pathOrUri);
  const name = plainFileName(from.slice(from.lastIndexOf('/') + 1), 'video.mp4');
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const path = `${fs.temporaryDirectory}/trim-${stamp}-${name}`;
  await fs.copy(from, path);
  return { path, uri: fileUrlOf(path) };
}
