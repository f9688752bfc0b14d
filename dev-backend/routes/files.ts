/*
 * Stores one uploaded file and answers with the URL under which it can be fetched. The form is
 * checked in steps, and the first failure ends the request before anything is saved.
 */
import { FILES_PATH } from '../fileStore.ts';
import { sendFailure, sendJson } from '../http/replies.ts';
import { requestParts } from '../http/request.ts';
import type { ApiRouteModule } from './index.ts';

/** The upload of photos and signatures: a multipart form with a "type" field and a "file". */
export const registerFileRoutes: ApiRouteModule = (router, { files, publicOrigin }) => {
  router.post('/file_upload', async (req, res) => {
    const parts = requestParts(req);
    if (!parts) {
      sendFailure(res, 400, 'The body must be multipart/form-data');
      return;
    }
    // A part without a file name is a plain field and one with a file name is a file, so a file
    // part called "type" does not count as the type.
    const type = parts.find((part) => part.name === 'type' && part.fileName === null);
    const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
    if (!type || type.data.byteLength === 0) {
      sendFailure(res, 400, 'The field "type" is required');
      return;
    }
    if (!file) {
      sendFailure(res, 400, 'The file "file" is required');
      return;
    }
    // The URL is built from the name that save returns; the client's own file name is only echoed
    // as originalName.
    const name = await files.save(file.data);
    const url = `${publicOrigin()}${FILES_PATH}/${name}`;
    sendJson(res, 200, { url, originalName: file.fileName, previewUrl: url });
  });
};
