import { mergeTables } from '../operation';
import { accountOperations } from './account';
import { deliveryOperations } from './delivery';
import { fileOperations } from './files';
import { jobSheetOperations } from './jobSheets';
import { lookupOperations } from './lookups';
import { messageOperations } from './messages';
import { productionOperations } from './production';
import { tagOperations } from './tags';

/** Every operation but signing in: their code is loaded when the first of them is called. */
export const areaOperations = mergeTables(
  accountOperations,
  fileOperations,
  deliveryOperations,
  jobSheetOperations,
  lookupOperations,
  tagOperations,
  productionOperations,
  messageOperations,
);
