import {
  ArrowRightLeft,
  AudioLines,
  Ban,
  Bell,
  Box,
  ChartColumn,
  Check,
  ChevronLeft,
  ChevronRight,
  CircleUserRound,
  CircleStop,
  CircleX,
  CopyCheck,
  Download,
  EllipsisVertical,
  Eye,
  EyeOff,
  Film,
  Folder,
  Folders,
  House,
  Image,
  Info,
  LogOut,
  Mail,
  Menu,
  Pencil,
  PencilLine,
  Play,
  Plus,
  RotateCw,
  ScanLine,
  Search,
  Share,
  Share2,
  Sparkles,
  SquarePlay,
  SquarePlus,
  Star,
  Trash2,
  TriangleAlert,
  Type,
  X,
  Award,
  Bird,
  Camera,
  Clapperboard,
  Flame,
  Heart,
  History,
  Link,
  ThumbsUp,
  Upload,
  type LucideIcon,
} from 'lucide-react';
import { filledIcon } from './filled_icon.ts';
import { heavierIcon } from './heavier_icon.ts';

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
  [59677, Folder], // 0xE91D: a folder of artworks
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
  [59827, Bell], // 0xE9B3: notifications
  [59768, X], // 0xE978: close a bar
  // The phone frame's tabs: each highlighted form is its glyph drawn heavier.
  [59884, ScanLine], // 0xE9EC: the scanner tab
  [59845, Search], // 0xE9C5: the search tab
  [59847, heavierIcon(Search)], // 0xE9C7: the search tab, highlighted
  [59648, House], // 0xE900: the home tab
  [59649, heavierIcon(House)], // 0xE901: the home tab, highlighted
  [59807, SquarePlay], // 0xE99F: the feed tab
  [59815, heavierIcon(SquarePlay)], // 0xE9A7: the feed tab, highlighted
  [59821, heavierIcon(CircleUserRound)], // 0xE9AD: the profile tab, highlighted
  [59724, ChevronRight], // 0xE94C: open the page of a menu row
  [59679, Pencil], // 0xE91F: edit (an artwork, the profile picture)
  [59748, Mail], // 0xE964: the outcome of sent invitations
  [59676, Download], // 0xE91C: download (an invoice, an artwork's target image)
  [59770, Check], // 0xE97A: a feature a plan includes
  // The header of the wide-screen frame.
  [59689, House], // 0xE929: home
  [59693, LogOut], // 0xE92D: log out
  [59728, Menu], // 0xE950: open the header's drawer
  [59725, ScanLine], // 0xE94D: back to the app's scanner (the phone form's header)
  // The library's cards and their options.
  [59702, Play], // 0xE936: run an artwork's preview
  [59703, CircleStop], // 0xE937: stop an artwork's preview
  [59766, EllipsisVertical], // 0xE976: a card's options
  [59669, PencilLine], // 0xE915: rename
  [59680, ChartColumn], // 0xE920: statistics
  [59686, Trash2], // 0xE926: delete
  [59749, EyeOff], // 0xE965: views skipped from the used views
  [59695, ArrowRightLeft], // 0xE92F: give an artwork to another creator
  [59661, Ban], // 0xE90D: switch a duplicate artwork off
  [59660, CopyCheck], // 0xE90C: let a duplicate be recognised beside its original
  [59735, Star], // 0xE957: a star of the recognition rating, empty
  [59736, filledIcon(Star)], // 0xE958: a star of the recognition rating, filled
  // The library's home.
  [59777, Plus], // 0xE981: the home bar's add button
  [59670, Box], // 0xE916: a 3D artwork, the pro editor
  [59833, ChevronLeft], // 0xE9B9: back home from a folder
  // The recorded-video player.
  [59900, Share], // 0xE9FC: share a recording
  [59901, SquarePlus], // 0xE9FD: add a recording to the feed
  // The feed's profiles and its search.
  [59816, Upload], // 0xE9A8: uploads
  [59738, Heart], // 0xE95A: save a recording; the saved recordings
  [59874, Clapperboard], // 0xE9E2: fans' recordings
  [59754, ThumbsUp], // 0xE96A: a Facebook link
  [59848, Camera], // 0xE9C8: an Instagram link
  [59877, Bird], // 0xE9E5: a Twitter link
  [59699, Link], // 0xE933: any other link; several links
  [59714, History], // 0xE942: an earlier search
  [59715, Award], // 0xE943: featured artists
  [59716, Flame], // 0xE944: popular recordings
  // The feed's pages.
  [59811, Share2], // 0xE9A3: share a feed recording
]);
