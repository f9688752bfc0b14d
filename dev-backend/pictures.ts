import { fileURLToPath } from 'node:url';
import express, { type Router } from 'express';
import { FILES_PATH } from './fileStore.ts';

/** Where the seed's photos and signatures are served: "<origin>/files/seed/<name>". */
export const SEED_PICTURES_PATH = `${FILES_PATH}/seed`;

/** The app's own wheel picture stands in for every photo the seed names. */
const STAND_IN = fileURLToPath(new URL('../src/assets/wheel.png', import.meta.url));

const PICTURE_NAME = /^[\w-]+\.(?:jpe?g|png)$/;

/** The seed's pictures, without authorization, as the uploaded files are served. */
export function seedPictures(): Router {
  const router = express.Router();
  router.get('/:name', (req, res, next) => {
    if (!PICTURE_NAME.test(req.params.name)) {
      next();
      return;
    }
    res.sendFile(STAND_IN, {
      headers: { 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' },
    });
  });
  return router;
}
