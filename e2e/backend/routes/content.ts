/*
 * Answers lookups of tags, casts and people from the data in `world.appointments`, changing
 * nothing. Each entry is copied into the answer, and unknown titles or people give a 404.
 */
import { answer, refuse, type RouteTable } from '../http';
import { text, type JsonBody } from '../json';

export const contentRoutes: RouteTable = {
  '/tag/list': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      // The app speaks German for every language but English.
      const language = text(context.body, 'lang') === 'en' ? 'en' : 'de';
      // Sends one name per tag, picked by language, in place of the whole `names` record.
      const list = context.world.appointments.tags.map((tag) => ({
        code: tag.code,
        isMain: tag.isMain,
        name: tag.names[language],
      }));
      return answer('200', { list });
    },
  },
  '/content/cast': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      const title = context.world.appointments.titles.get(text(context.body, 'unid'));
      if (title === undefined) return refuse('404', 'Title not found');
      // A known title without cast data still succeeds, with "cast" left out; an empty cast would
      // be sent as an empty list.
      if (title.cast === null) return answer('200');
      return answer('200', { cast: title.cast.map((member) => ({ ...member })) });
    },
  },
  '/person/detail': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      const person = context.world.appointments.people.get(text(context.body, 'personId'));
      if (person === undefined) return refuse('404', 'Person not found');
      // Copied separately because spreading `person` alone would share its credits array.
      const credits: JsonBody[] = person.credits.map((credit) => ({ ...credit }));
      return answer('200', { ...person, credits });
    },
  },
};
