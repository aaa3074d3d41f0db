import { CdnFileState } from './cdn_file_state.ts';

/**
 * The current CDN naming scheme: six digits, an underscore, eight
 * ASCII letters or digits, a dot, then a letter followed by at least two letters
 * or digits; the whole name, case-sensitive.
 */
export const cdnNamingConvention = /^\d{6}_[a-zA-Z0-9]{8}\.[a-zA-Z][a-zA-Z0-9]{2,}$/;

export const CdnFile = {
  /**
   * v3 when the whole name matches `cdnNamingConvention`, legacy otherwise (the
   * empty name too: callers test for emptiness first, see `ArtworkFile.cdnState`).
   */
  checkFilename(name: string): CdnFileState {
    return cdnNamingConvention.test(name) ? CdnFileState.v3 : CdnFileState.legacy;
  },
} as const;
