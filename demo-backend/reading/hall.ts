/**
 * The record service's gazetteer hall: book types, the catalogue grid and its rounds, the regions, the
 * collection's species and the old gazetteers' species groups, with their covers.
 */
import { BookBriefSchema, BookTypeReplySchema, BookTypeSchema, CollectionSpeciesSchema, SpeciesGroupSchema, RegionEntrySchema, type BookBrief } from '../../src/reading/wire.ts';
import {
  FAILING_SPECIES,
  HALL_PICTURES,
  bookTypes,
  cities,
  collectionSpecies,
  hallBooks,
  hallPictures,
  oldGazetteerGroups,
  speciesBooks,
  typeRounds,
} from './hallData.ts';
import { NOT_FOUND, failure, file, reply, type DemoArea } from '../core/reply.ts';
import { array } from 'valibot';

/**
 * Hall books also carry type, round and region codes. Copying three fields by name keeps those out
 * of the reply.
 */
const brief = ({ id, name, coverFileUrl }: BookBrief): BookBrief => ({ id, name, coverFileUrl });

export const hallArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/record/bookType/types',
      // A missing or unknown primaryType gives an empty list, not an error.
      handle: (req) => reply(array(BookTypeSchema), (bookTypes[req.query.get('primaryType') ?? ''] ?? [])),
    },
    {
      method: 'GET',
      pattern: '/api/record/book/type',
      handle: (req) => {
        // A missing type becomes '', which matches no book, so the grid comes back empty.
        const typeId = req.query.get('bookTypeId') ?? '';
        const rounds = req.query.get('rounds');
        const cityCode = req.query.get('cityCode');
        const countyCode = req.query.get('countyCode');
        // Each filter applies only when its parameter is present. Null means absent, while an
        // empty value such as `cityCode=` is compared literally and matches nothing. Rounds are
        // compared as text because the query holds strings, so "0" is a real filter and not a
        // missing one.
        const books = hallBooks.filter(
          (book) =>
            book.bookTypeId === typeId &&
            (rounds === null || String(book.rounds) === rounds) &&
            (cityCode === null || book.cityCode === cityCode) &&
            (countyCode === null || book.countyCode === countyCode),
        );
        // The rounds depend on the type alone, so they stay complete however far the other filters
        // narrow the books. A null round is passed on as an entry of its own.
        const roundsCount = (typeRounds[typeId] ?? []).map((round) => ({ rounds: round }));
        return reply(BookTypeReplySchema, { roundsCount, books: books.map(brief) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/record/administrativeRegion/cityRegion',
      // Leaves out the nested counties, which the next route serves for one city.
      handle: () => reply(array(RegionEntrySchema), cities.map(({ code, name }) => ({ code, name }))),
    },
    {
      method: 'GET',
      pattern: '/api/record/administrativeRegion/countyRegion',
      // Without a cityCode, or with an unknown one, no city matches and the list is empty.
      handle: (req) => reply(array(RegionEntrySchema), (cities.find((city) => city.code === req.query.get('cityCode'))?.counties ?? [])),
    },
    {
      method: 'GET',
      pattern: '/api/record/book/integrate',
      handle: () => reply(array(CollectionSpeciesSchema), collectionSpecies),
    },
    {
      method: 'GET',
      pattern: '/api/record/book/species/list',
      handle: (req) => {
        // The failing code is tested before the lookup, because `speciesBooks` does hold a list
        // for it that would otherwise be served.
        const code = req.query.get('code') ?? '';
        // One species of the collection has a broken list, so the screen shows it without books.
        if (code === FAILING_SPECIES) return failure(500, '服务异常');
        return reply(array(BookBriefSchema), (speciesBooks[code] ?? []));
      },
    },
    {
      method: 'GET',
      pattern: '/api/record/book/species/all',
      handle: (req) => {
        const typeId = req.query.get('bookTypeId');
        // Without a type the groups of all old-gazetteer types are joined into one list; an
        // unknown type gives an empty one.
        const groups = typeId === null ? Object.values(oldGazetteerGroups).flat() : (oldGazetteerGroups[typeId] ?? []);
        return reply(array(SpeciesGroupSchema), groups);
      },
    },
    {
      method: 'GET',
      pattern: `${HALL_PICTURES}/:name`,
      handle: (req) => {
        // Looked up with the ".svg" ending, which the keys of `hallPictures` include.
        const picture = hallPictures[req.params.name ?? ''];
        return picture === undefined ? failure(404, NOT_FOUND) : file(picture, 'image/svg+xml');
      },
    },
  ],
};
