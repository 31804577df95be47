// Browser: MediaRecorder. The browser picks its own container (WebM or MP4 by support); the
// recording is kept as a blob address that the player and the upload can read.
import type { AudioRecorderAdapter } from './types';

export function createDeviceRecorder(): AudioRecorderAdapter {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let intervalMs = 10;
  let poll: ReturnType<typeof setInterval> | null = null;
  // Addresses this recorder has produced; fileExists knows no others, since a blob address has no
  // file behind it to look up.
  const made = new Set<string>();
  const listeners = new Set<(ms: number) => void>();

  const release = (): void => {
    if (poll !== null) clearInterval(poll);
    poll = null;
    // Stopping the tracks is what gives the microphone back; dropping the stream alone would leave
    // it in use.
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
  };

  return {
    async open() {},
    async setSubscriptionDuration(ms) {
      intervalMs = ms;
    },
    async startRecorder(format) {
      release();
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: format.numChannels, sampleRate: format.sampleRate },
      });
      // Undefined leaves the container to the browser, so the real type is read back from the
      // recorder when the blob is built.
      const type = MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : undefined;
      media = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: format.bitRate });
      chunks = [];
      media.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      media.start();
      startedAt = Date.now();
      // The interval is read here once, so setSubscriptionDuration affects the next recording, not
      // a running one.
      poll = setInterval(() => {
        // Progress is clock time since the start; the copy lets a listener unsubscribe while being
        // called.
        for (const l of [...listeners]) l(Date.now() - startedAt);
      }, intervalMs);
    },
    async stopRecorder() {
      const m = media;
      if (m === null || m.state === 'inactive') {
        release();
        return null;
      }
      // The handler must be set before stop(). The last data event comes before the stop event, so
      // after the wait `chunks` is complete.
      const done = new Promise<void>((resolve) => {
        m.onstop = () => resolve();
      });
      m.stop();
      await done;
      release();
      media = null;
      const url = URL.createObjectURL(new Blob(chunks, { type: m.mimeType }));
      made.add(url);
      return url;
    },
    get isRecording() {
      return media?.state === 'recording';
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async fileExists(address) {
      return made.has(address);
    },
    async close() {
      // Closing throws a running recording away: no blob address is made for it.
      if (media?.state === 'recording') media.stop();
      media = null;
      release();
    },
  };
}
