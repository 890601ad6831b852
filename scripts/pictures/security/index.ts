import { airplane } from './airplane';
import { beach } from './beach';
import { canoe } from './canoe';
import { cat } from './cat';
import { dogFrisbee } from './dog-frisbee';
import { goldfish } from './goldfish';
import { golf } from './golf';
import { greatWall } from './great-wall';
import { highway } from './highway';
import { lake } from './lake';
import { laptop } from './laptop';
import { leaningTower } from './leaning-tower';
import { lighthouse } from './lighthouse';
import { london } from './london';
import { mountain } from './mountain';
import { phone } from './phone';
import { pyramid } from './pyramid';
import { sky } from './sky';
import { tiger } from './tiger';
import { windmill } from './windmill';

/** The security images, 240 x 160 each, by the file name they are shipped under. */
export const SECURITY_PICTURES: readonly [file: string, draw: () => string][] = [
  ['tiger.jpg', tiger],
  ['beach.jpg', beach],
  ['london.jpg', london],
  ['canoe.jpg', canoe],
  ['cat.jpg', cat],
  ['laptop.jpg', laptop],
  ['dog-frisbee.jpg', dogFrisbee],
  ['goldfish.jpg', goldfish],
  ['golf.jpg', golf],
  ['great-wall.jpg', greatWall],
  ['highway.jpg', highway],
  ['lake.jpg', lake],
  ['leaning-tower.jpg', leaningTower],
  ['lighthouse.jpg', lighthouse],
  ['mountain.jpg', mountain],
  ['phone.jpg', phone],
  ['pyramid.jpg', pyramid],
  ['sky.jpg', sky],
  ['windmill.jpg', windmill],
  ['airplane.jpg', airplane],
];
