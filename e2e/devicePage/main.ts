// A bare page over the app's web device services, so a browser test can drive
// what only a real browser does: its file chooser, its file storage, its player.
import { device, installDevice } from '../../src/platform/device';
import { createWebDevice } from '../../src/platform/web';

installDevice(createWebDevice());

const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

// Each button's outcome, for the test to wait on: the pick, null on cancel, or the error text.
const outcomes: Record<string, unknown> = {};
function onPress(id: string, action: () => Promise<unknown>) {
  document.getElementById(id)!.addEventListener('click', () => {
    delete outcomes[id];
    action().then(
      (value) => (outcomes[id] = value),
      (e) => (outcomes[id] = { error: describeError(e) }),
    );
  });
}

onPress('pick-media', () => device().imagePicker.openPicker({ mediaType: 'any' }));
onPress('pick-document', () => device().documentPicker.pick({ multiple: true }));
onPress('import-roll', () => device().cameraRoll.importFromDevice({ assetType: 'All' }));

/** A short WebM recorded from a canvas, as a browser's own recordings are (no length in them). */
async function recordVideo(ms: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  let frame = 0;
  const timer = setInterval(() => {
    context.fillStyle = `hsl(${(frame += 12) % 360} 80% 50%)`;
    context.fillRect(0, 0, 64, 48);
  }, 33);
  const stopped = new Promise((done) => (recorder.onstop = done));
  recorder.start();
  await new Promise((r) => setTimeout(r, ms));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const fixture = {
  outcome: (id: string) => outcomes[id],
  recordVideo,
  root: () => device().fileSystem.root,
  list: (path: string) => device().fileSystem.list(path).catch(describeError),
  readBase64: (path: string) => device().fileSystem.readBase64(path).catch(describeError),
  roll: async () => {
    const page = await device().cameraRoll.getPhotos({ first: 20 });
    return page.edges.map((e) => e.node);
  },
  videoInfo: (path: string) => device().videoTools.getInfo(path).catch(describeError),
  resolve: (uri: string) => device().contentResolver.resolve(uri),
  shows: async (path: string) => {
    // The display address really loads in an <img>.
    const img = new Image();
    img.src = await device().fileSystem.toDisplayUri(path);
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
};

export type DeviceFixture = typeof fixture;

(window as unknown as { fixture: DeviceFixture }).fixture = fixture;
