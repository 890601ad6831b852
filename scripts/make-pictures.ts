// Draws the app's shipped pictures (security images, logo, login picture, app and interface icons)
// into app/img and app/conf. The drawing lives in scripts/pictures/.
//
//   npx tsx scripts/make-pictures.ts

import './pictures/main';
