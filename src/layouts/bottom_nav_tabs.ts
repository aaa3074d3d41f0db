import type { EventModel, PageContext } from '#features/activity_log/event_model.ts';
import {
  feedScreenButtonClickedEvent,
  homeScreenButtonClickedEvent,
  profileScreenButtonClickedEvent,
  scanScreenButtonClickedEvent,
  searchScreenButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';

export interface BottomNavTab {
  readonly location: string;
  /** Fixed English texts; empty for the centre button. */
  readonly label: string;
  /** What assistive technology reads, also for the unlabelled centre button. */
  readonly name: string;
  readonly icon: number;
  readonly activeIcon: number;
  readonly event: (context: PageContext) => EventModel;
}

/** The five tabs in bar order, left to right. */
export const bottomNavTabs: readonly BottomNavTab[] = [
  {
    location: '/scan',
    label: 'Scan',
    name: 'Scan',
    icon: 0xe9ec,
    activeIcon: 0xe9ec,
    event: scanScreenButtonClickedEvent,
  },
  {
    location: '/search',
    label: 'Search',
    name: 'Search',
    icon: 0xe9c5,
    activeIcon: 0xe9c7,
    event: searchScreenButtonClickedEvent,
  },
  { location: '/', label: '', name: 'Home', icon: 0xe900, activeIcon: 0xe901, event: homeScreenButtonClickedEvent },
  {
    location: '/feed',
    label: 'Feed',
    name: 'Feed',
    icon: 0xe99f,
    activeIcon: 0xe9a7,
    event: (context) => feedScreenButtonClickedEvent(context, 'appNavBar'),
  },
  {
    location: '/profile',
    label: 'You',
    name: 'You',
    icon: 0xe927,
    activeIcon: 0xe9ad,
    event: profileScreenButtonClickedEvent,
  },
];

export const scanTabIndex = 0;
export const homeTabIndex = 2;
export const profileTabIndex = 4;
/** Feed: the tab highlighted until a location maps to one. */
export const initialTabIndex = 3;

/** The tab whose location is exactly the given one (its path; a query is not part of it), or null. */
export function mapRouterPathToNavIndex(location: string): number | null {
  const path = location.split(/[?#]/, 1)[0]!;
  const index = bottomNavTabs.findIndex((tab) => tab.location === path);
  return index < 0 ? null : index;
}

/** The scanner and the feed draw the bar dark. */
export const isDarkMenu = (index: number) => index === 3 || index === scanTabIndex;

/**
 * The routes (as the route table writes them) that show the bar: four of the tabs, the creator
 * pages and the two folder pages. Matched as routes, so a folder id or a search term that contains
 * "folder" adds no bar.
 */
export const bottomBarRoutes: ReadonlySet<string> = new Set([
  '/search',
  '/',
  '/feed',
  '/profile',
  '/creators/:creatorId',
  '/folder/:folderId',
  '/folder/:folderId/artworks/search/:searchTag',
]);

/** The routes drawn over the AR player, whose picture shows through the app there. */
export const overPlayerRoutes: ReadonlySet<string> = new Set([
  '/scan',
  '/artworkViewer',
  '/editor/basic',
  '/editor/pro',
  '/editor/:artworkId',
]);
