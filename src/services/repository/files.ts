import { FileLoadResponse } from '../../models/fileLoadResponse';
import { decodeJson } from '../../models/json/jsonValue';
import { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';

/** What callers give as the upload's "type". */
export type UploadType = 'Photos' | 'Signatures';

export const uploadFailed = 'Error while uploading signature';

export const fileOperations = {
  /**
   * Uploads a photo or a signature; its items give the address that the caller then sends in
   * its own request. Every failure reply gives the one fixed text, and so does a reply that
   * names no address: nothing was stored that the caller could use.
   */
  uploadFile:
    (repository: AppRepository) =>
    async (
      type: UploadType,
      bytes: Blob | Uint8Array<ArrayBuffer>,
    ): Promise<FormResponse<FileLoadResponse>> => {
      if (!bytes) throw new Error('There is no file to upload');
      const reply = await repository.httpService.uploadFile(bytes, type);
      if (reply.status !== 200) return FormResponse.fromSingleError(uploadFailed);
      const stored = FileLoadResponse.fromJson(decodeJson(reply.body));
      if (!stored.url) return FormResponse.fromSingleError(uploadFailed);
      return FormResponse.ok(stored);
    },
};
