/*
 * Checks what defineEnum gives its enumerations: labels made from names, lookup by exact name,
 * declared order, the string and JSON forms, and identity. The members are built once, when
 * ./enums loads, and are frozen, so the cases share them without any setup, and toBe compares the
 * very objects.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerTypeEnum,
  JobSheetRestripReasonEnum,
  JobSheetStatusEnum,
  PlannedReturnDateEnum,
  ProductionDepartmentEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  VexaUserRoleEnum,
  WheelPrepStatusEnum,
} from './enums';

describe('enumerations', () => {
  it.each([
    [ProductionDepartmentEnum.QC, 'Q C'],
    [TyreBayStatusEnum.CompleteNT, 'Complete N T'],
    [TyreTypeStatusEnum.COP, 'C O P'],
    [CustomerTypeEnum.M, 'M'],
    [VexaUserRoleEnum.SeniorAdmin, 'Senior Admin'],
    [JobSheetStatusEnum.PendingCompletion, 'Pending Completion'],
    [WheelPrepStatusEnum.None, 'None'],
    [
      JobSheetRestripReasonEnum.CorrodedWheelShouldHaveBeenPreHeated,
      'Corroded Wheel Should Have Been Pre Heated',
    ],
  ])('labels %s as "%s"', (member, label) => {
    expect(member.humanString()).toBe(label);
  });

  it('reads members by their exact name only', () => {
    expect(JobSheetStatusEnum.byName('InProgress')).toBe(JobSheetStatusEnum.InProgress);
    expect(JobSheetStatusEnum.byName('inProgress')).toBeUndefined();
    // Lookup goes through a Map of member names, so a name that plain objects inherit, such as
    // toString, finds nothing.
    expect(JobSheetStatusEnum.byName('toString')).toBeUndefined();
    expect(JobSheetStatusEnum.InProgress.index).toBe(1);
  });

  it('keeps the declared order, so that tabs are members by position', () => {
    expect(PlannedReturnDateEnum.values.map((m) => m.name)).toEqual([
      'Today',
      'Tomorrow',
      'DayAfter',
      'TomorrowPlusTwo',
    ]);
    expect(JobSheetRestripReasonEnum.values).toHaveLength(23);
  });

  it('prints as the enumeration and member, and travels as the name', () => {
    expect(String(VexaUserRoleEnum.Driver)).toBe('VexaUserRoleEnum.Driver');
    expect(JSON.stringify({ status: JobSheetStatusEnum.OnHold })).toBe('{"status":"OnHold"}');
  });

  it('keeps members of different enumerations apart even with the same name', () => {
    // Both members are named TyreBay, but each defineEnum call builds its own objects, so identity
    // alone tells them apart.
    expect(ProductionDepartmentEnum.TyreBay).not.toBe(VexaUserRoleEnum.TyreBay);
  });
});
