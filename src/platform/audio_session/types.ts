/** The audio session of a page that records and plays speech. */
export interface AudioSessionConfig {
  category: 'playAndRecord';
  categoryOptions: readonly ('allowBluetooth' | 'defaultToSpeaker')[];
  mode: 'spokenAudio';
  routeSharingPolicy: 'default';
  activationOptions: 'none';
  androidAudioAttributes: {
    contentType: 'speech';
    flags: 'none';
    usage: 'voiceCommunication';
  };
  androidAudioFocus: 'gain';
  androidWillPauseWhenDucked: boolean;
}

export interface AudioSessionAdapter {
  /** Applies the whole configuration; never throws. */
  configure(config: AudioSessionConfig): Promise<void>;
}
