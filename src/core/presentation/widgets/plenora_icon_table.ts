import {
  AudioLines,
  Box,
  ChevronLeft,
  CircleUserRound,
  CircleX,
  Eye,
  EyeOff,
  Film,
  Folders,
  Image,
  Info,
  Plus,
  RotateCw,
  Search,
  Sparkles,
  TriangleAlert,
  Type,
  X,
  type LucideIcon,
} from 'lucide-react';

/** The family name of the app's own glyphs, as icon values carry it. */
export const plenoraIconsFontFamily = 'PlenoraIcons';

/**
 * The app's glyphs by code point, each drawn as a line icon of like meaning.
 * One glyph keeps one meaning everywhere, so a new use of a known code point
 * needs no entry; a new code point gets one line here.
 */
export const plenoraIconTable: ReadonlyMap<number, LucideIcon> = new Map<number, LucideIcon>([
  [59655, Image], // 0xE907: image layer, 2D artwork, target image
  [59657, Box], // 0xE909: 3D model layer
  [59667, Sparkles], // 0xE913: particle layer, effects
  [59678, Folders], // 0xE91E: group layer
  [59685, Plus], // 0xE925: add new (artwork, layer, line); the inline icon of tagged texts
  [59692, Search], // 0xE92C: search
  [59722, AudioLines], // 0xE94A: audio layer
  [59781, Type], // 0xE985: text layer
  [59839, Film], // 0xE9BF: video layer
  [59854, ChevronLeft], // 0xE9CE: back, closing a full-screen dialog
  [59662, X], // 0xE90E: close
  [59688, Info], // 0xE928: information, with a tooltip or a help page
  [59741, TriangleAlert], // 0xE95D: warning notice, views limit
  [59769, CircleX], // 0xE979: failure notice
  [59674, RotateCw], // 0xE91A: try again, the offline placeholder
  [59687, CircleUserRound], // 0xE927: the user's profile; the emblem of the log-in pages
  [59658, Eye], // 0xE90A: show a hidden password
  [59659, EyeOff], // 0xE90B: hide a shown password
]);
