import type { Db } from './db';
import type { Router } from './router';

/**
 * One feature's share of the fake API. `seed` fills the db (it runs at start and on every
 * reset, on an emptied db, in registry order); `register` adds the routes once. Handlers read
 * the db through the `db` they were given; a module keeps no state of its own outside it.
 */
export interface FeatureModule {
  name: string;
  seed(db: Db): void;
  register(router: Router, db: Db): void;
}
