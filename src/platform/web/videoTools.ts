import { device } from '../device';
import { checkedLocalPath } from '../fileSystem';
import { checkedTrimRange, copyForTrim, type VideoInfo, type VideoTools } from '../videoTools';

const METADATA_TIMEOUT_MS = 15000;

/** Reads duration and size from a `<video>` element's metadata. */
export function readVideoMetadata(src: string): Promise<Omit<VideoInfo, 'size'>> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    const done = () => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error('The video took too long to open'));
    }, METADATA_TIMEOUT_MS);
    const finish = () => {
      const { duration, videoWidth, videoHeight } = video;
      done();
      resolve({ duration, width: videoWidth, height: videoHeight });
    };
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        finish();
        return;
      }
      // Recordings made by browsers carry no length: a seek past the end makes
      // the player read through and learn it.
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) finish();
      });
      video.currentTime = Number.MAX_SAFE_INTEGER;
    });
    video.addEventListener('error', () => {
      done();
      reject(new Error('The file cannot be played as a video'));
    });
    video.src = src;
  });
}

/** Facts from the browser's own player; it cannot cut a video, so a trim is a whole copy. */
export function createWebVideoTools(): VideoTools {
  return {
    async getInfo(pathOrUri) {
      const fs = device().fileSystem;
      const path = checkedLocalPath(fs.root, pathOrUri);
      const { size } = await fs.stat(path);
      const facts = await readVideoMetadata(await fs.toDisplayUri(path));
      return { ...facts, size };
    },
    async trim(pathOrUri, range) {
      checkedTrimRange(range);
      return { ...(await copyForTrim(pathOrUri)), trimmed: false };
    },
  };
}
