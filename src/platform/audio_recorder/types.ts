/** One recording's format; the recorder writes exactly this, nothing is chosen for it. */
export interface RecordingFormat {
  /** The file to write: the temporary directory, "/", epoch milliseconds, ".mp4". */
  path: string;
  /** AAC in an MP4 container (the ".mp4" extension chooses the container). */
  codec: 'aacMP4';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  /** The device's default audio input. */
  audioSource: 'defaultSource';
}

export interface AudioRecorderAdapter {
  /** Prepares the recorder; resolves once it can record. */
  open(): Promise<void>;
  /** How often `onProgress` listeners hear the elapsed time while recording. */
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Starts writing `format.path`; rejects when the recording cannot start. */
  startRecorder(format: RecordingFormat): Promise<void>;
  /**
   * Stops; resolves with the address the recording can be read and played from (the path
   * asked for on a phone, a blob address in a browser), or null when nothing was recording.
   */
  stopRecorder(): Promise<string | null>;
  readonly isRecording: boolean;
  /** Elapsed milliseconds of the running recording, at the set interval. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
  /** Whether a recording made here can still be read at `address`. */
  fileExists(address: string): Promise<boolean>;
  close(): Promise<void>;
}
