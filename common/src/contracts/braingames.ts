import { operation } from './operation';

/** The operations of the group word "braingames". */
export const getBrainGamesJWT = operation({ name: 'braingames-getBrainGamesJWT', method: 'GET', form: 'header' });
