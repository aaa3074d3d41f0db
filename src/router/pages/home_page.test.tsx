/*
 * Checks how a location is sorted into kinds of library page, with one table row for each address
 * and the flags it should set.
 */
import { describe, expect, it } from 'vitest';
import {
  homeLibraryLocation,
  type LibraryLocation,
} from '#features/artwork/presentation/widgets/home/library_location.ts';
import { libraryLocationOf } from './home_page.tsx';

/**
 * The base for every row, with isHome switched off so that a row has to ask for it.
 */
const none: LibraryLocation = { ...homeLibraryLocation, isHome: false };

describe('libraryLocationOf', () => {
  it.each<[string, Partial<LibraryLocation>]>([
    ['/', { isHome: true }],
    ['/?from=mail', { isHome: true }],
    ['/folder/f1', { isFolder: true }],
    ['/folder/f1/artworks/search/lake', { isFolder: true, isSearch: true }],
    // Whole segments only: a search for "folder" or "admin" is a search.
    ['/artworks/search/folder', { isSearch: true }],
    ['/artworks/search/admin', { isSearch: true }],
    ['/admin/artworks', { isAdmin: true }],
    ['/admin/duplicates/a1', { isAdmin: true, isDuplicates: true }],
    ['/admin/duplicates', { isAdmin: true }],
    ['/admin/creator/c1/folder/f1', { isAdmin: true, isCreator: true, isFolder: true }],
    ['/creators/c1', { isCreator: true }],
  ])('%s', (location, kinds) => {
    // Flags a row leaves out must keep their base value, so /admin/duplicates fails if
    // isDuplicates comes back true, while /admin/duplicates/a1 requires it.
    expect(libraryLocationOf(location)).toEqual({ ...none, ...kinds });
  });
});
