import { DecodingException } from '../exception/exceptions';
import { optionalText } from './json/fields';
import { isJsonObject, ownValue } from './json/jsonValue';
import { defineRecord, type RecordOf } from './json/record';

const FileLoadResponseRecord = defineRecord('FileLoadResponse', { url: optionalText });

/**
 * The reply of a file upload: the address under which the back end keeps the file. The reply
 * also names the original file and a preview; they must be texts, but the app keeps only "url".
 */
export const FileLoadResponse = {
  ...FileLoadResponseRecord,
  fromJson(json: unknown, where = 'FileLoadResponse'): FileLoadResponse {
    if (!isJsonObject(json)) throw new DecodingException(`${where}: expected an object`);
    for (const key of ['originalName', 'previewUrl']) {
      optionalText.read(ownValue(json, key), `${where}.${key}`);
    }
    return FileLoadResponseRecord.fromJson(json, where);
  },
};
export type FileLoadResponse = RecordOf<typeof FileLoadResponseRecord>;
