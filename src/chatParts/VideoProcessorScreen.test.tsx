/*
 * Runs the video page against the in-memory file system and video tools. Each sending test goes
 * through `draw`, which writes a clip, registers its length, renders the page and returns the
 * spies to check. The cases differ in the clip's length: short enough, too long, or unreadable;
 * the last test gives the page no video at all.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { memoryVideoTools } from '../platform/memory/videoTools';
import { NO_VIDEO, VideoProcessorScreen } from './VideoProcessorScreen';

const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma' };

/**
 * With null the file exists but no info is registered for it, which sets up the video that cannot
 * be read.
 */
async function draw(duration: number | null) {
  const path = `${device().fileSystem.root}/Picked/clip.mp4`;
  await device().fileSystem.writeBytes(path, new Uint8Array([1, 2, 3]));
  // The info has to be in place before the render, because the page asks for the length once for a
  // given uri, as soon as it is mounted.
  if (duration !== null) memoryVideoTools().setInfo(path, { duration, width: 640, height: 360 });
  const navigation = {
    // A name other than `uri` or `user` gives undefined, like a missing route parameter.
    getParam: (name: string) => ({ uri: `file://${path}`, user: AMINA })[name],
    goBack: vi.fn(),
  };
  const sendMediaMessage = vi.fn();
  render(
    <VideoProcessorScreen
      navigation={navigation}
      screenProps={{ theme: 'zuna', language: 'en' }}
      sendMediaMessage={sendMediaMessage}
    />,
  );
  return { path, navigation, sendMediaMessage };
}

describe('VideoProcessorScreen', () => {
  it('sends a video of a minute or less as it is, with its caption, to the person named', async () => {
    const { path, navigation, sendMediaMessage } = await draw(45);
    expect(screen.getByTestId('video-processor-to').textContent).toBe('Send to Amina Juma');
    // The length on screen is the sign that it has been read. A click before that would be ignored
    // by the page.
    await screen.findByTestId('video-processor-length');
    fireEvent.change(screen.getByTestId('video-processor-caption'), {
      target: { value: 'Tazama' },
    });
    fireEvent.click(screen.getByTestId('video-processor-send'));
    await waitFor(() =>
      expect(sendMediaMessage).toHaveBeenCalledWith('Tazama', {
        type: 'video',
        uri: `file://${path}`,
      }),
    );
    // An empty list of trims shows that the original file was sent without a cut.
    expect(memoryVideoTools().trims).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('cuts a longer video to its first minute', async () => {
    const { path, sendMediaMessage } = await draw(120);
    // 120 seconds are limited to 60, and the page shows the length that is sent, not that of the
    // file.
    expect((await screen.findByTestId('video-processor-length')).textContent).toBe('60 s');
    fireEvent.click(screen.getByTestId('video-processor-send'));
    await waitFor(() => expect(sendMediaMessage).toHaveBeenCalledTimes(1));
    expect(memoryVideoTools().trims[0].range).toEqual({ startTime: 0, endTime: 60 });
    // The media is the second argument of the call, after the caption.
    const sent = sendMediaMessage.mock.calls[0][1].uri as string;
    expect(sent.startsWith('file://')).toBe(true);
    // The cut video is a new file, so the address sent must differ from the picked one.
    expect(sent).not.toBe(`file://${path}`);
  });

  it('sends nothing while the video cannot be read', async () => {
    const { sendMediaMessage } = await draw(null);
    fireEvent.click(screen.getByTestId('video-processor-send'));
    // Sending is asynchronous, so a wrong call could come late. The wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sendMediaMessage).not.toHaveBeenCalled();
  });

  it('says so when there is no video', () => {
    render(
      <VideoProcessorScreen
        navigation={{ getParam: () => undefined, goBack: vi.fn() }}
        screenProps={{ theme: 'zuna', language: 'en' }}
        sendMediaMessage={vi.fn()}
      />,
    );
    expect(screen.getByText(NO_VIDEO)).toBeTruthy();
  });
});
