/** A local file as a video element plays it: an address that stays valid until it is released. */
export interface LocalVideoSource {
  readonly address: string;
  /** Frees the address; a second call does nothing. */
  release(): void;
}

export interface LocalVideo {
  open(file: Blob): LocalVideoSource;
}

/** Object addresses of the browser: the file is streamed from where it lies, never copied whole. */
export const browserLocalVideo: LocalVideo = {
  open(file) {
    const address = URL.createObjectURL(file);
    let released = false;
    return {
      address,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(address);
      },
    };
  },
};
