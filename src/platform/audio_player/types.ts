export type AudioPlayerState = 'stopped' | 'playing' | 'paused';

export interface PlaySource {
  /** A network address or a local file. */
  uri: string;
  /** The codec the player is told to expect; the source's real format is not looked at. */
  codec: 'aacADTS';
  /** Runs when the audio has played to its end (not after `stopPlayer`). */
  onFinished?: () => void;
}

export interface AudioPlayerAdapter {
  readonly state: AudioPlayerState;
  /** Makes the player ready; a closed player is opened again before the next playback. */
  open(): Promise<void>;
  close(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Starts playing; rejects when the source cannot be opened or played. */
  startPlayer(source: PlaySource): Promise<void>;
  stopPlayer(): Promise<void>;
}
