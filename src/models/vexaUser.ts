import { VexaUserRoleEnum } from './enums';
import { DomainId } from './domainId';
import { enumValue, listOf, optionalText, record, text, textList } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/** A branch of the business. */
export const SecurityBranchShortOutput = defineRecord('SecurityBranchShortOutput', {
  id: text,
  code: text,
  name: text,
  tenantName: text,
});
export type SecurityBranchShortOutput = RecordOf<typeof SecurityBranchShortOutput>;

/** A back-office user: the signed-in user's profile, and the users a message can be assigned to. */
export const VexaUserOutput = defineRecord('VexaUserOutput', {
  id: text,
  domainId: record(DomainId),
  username: text,
  role: enumValue(VexaUserRoleEnum),
  permissions: textList,
  contextBranch: record(SecurityBranchShortOutput),
  allowedBranches: listOf(SecurityBranchShortOutput),
  fcmToken: optionalText,
  color: optionalText,
  avatar: optionalText,
  email: optionalText,
  googleApikey: optionalText,
});
export type VexaUserOutput = RecordOf<typeof VexaUserOutput>;
