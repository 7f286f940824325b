/*
 * Checks how visits, anaesthesia records and patient templates are merged into one list, which
 * buttons an entry gets from its record type, and which entries a day filter keeps. The entries
 * come mostly from one small builder, with each case overriding just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { buildVisitList, checkRecordType, isTemplate, visitButtons, withinDays } from '../../src/records/visits/visit-list-rules.js';
import type { VisitListEntry } from '../../src/records/visits/visit-list-rules.js';

/**
 * Both stamps get the same time, so a case can sort by creation or filter by modification from one
 * number. The overrides are spread last, so even an explicit undefined replaces the default record
 * type.
 */
const visit = (serial: string, created: number, fields: Partial<VisitListEntry> = {}): VisitListEntry => ({
  serial,
  createdDatetimeStamp: created,
  lastModifiedDatetimeStamp: created,
  recordType: 'doctor-visit',
  ...fields,
});

describe('the visit list', () => {
  it('holds visits, anaesthesia records and the templates sent to the patient, newest first', () => {
    const templates = [
      { serial: 'T-sent', sendToPatient: true, createdDatetimeStamp: 30, createdByUserName: 'Dr. A', organizationName: 'Clinic A', data: { templateName: 'Diet' } },
      { serial: 'T-kept', sendToPatient: false, createdDatetimeStamp: 40 },
    ];
    const list = buildVisitList([visit('V-old', 10), visit('V-new', 50)], [visit('R', 20, { recordType: 'tessilar-record' })], templates);
    // The creation stamps run 50, 30, 20, 10 across the three sources. T-kept, with 40, would come
    // second if it were not left out for its sendToPatient of false.
    expect(list.map((entry) => entry.serial)).toEqual(['V-new', 'T-sent', 'R', 'V-old']);
    expect(list[1]).toMatchObject({ recordType: 'patient-template', recordTitle: 'Patient Template', doctorName: 'Dr. A', hospitalName: 'Clinic A' });
    // The list entry gets its extra fields on a copy; the template passed in must stay as it was.
    expect(templates[0]).not.toHaveProperty('recordType');
  });

  it.each([
    ['a visit with an invoice', visit('V1', 1, { invoiceSerial: 'I1' }), [['View Visit', '#/print-visit/visit:V1'], ['Invoice', '#/visit-invoice/serial:I1']]],
    ['a visit without an invoice', visit('V2', 1), [['View Visit', '#/print-visit/visit:V2']]],
    ['a template', visit('T1', 1, { recordType: 'patient-template', data: { templateName: 'Diet Chart' } }), [['View Diet Chart', '#/patient-template/template:T1']]],
    [
      'an anaesthesia record',
      visit('R1', 1, { recordType: 'tessilar-record' }),
      [
        ['PreOP', '#/print-record/part:preop-assessment/record:R1'],
        ['Post Op', '#/print-record/part:postop-assessment/record:R1'],
        ['Op Anaesthesia', '#/print-record/part:op-anaesthesia/record:R1'],
        ['Op Surgery', '#/print-record/part:op-surgery/record:R1'],
      ],
    ],
  ])('gives %s its buttons', (_case, entry, buttons) => {
    expect(visitButtons(entry).map(({ label, href }) => [label, href])).toEqual(buttons);
  });

  it.each([
    ['doctor-visit', false, true],
    ['patient-template', true, true],
    ['tessilar-record', false, false],
    [undefined, false, false],
  ])('tells the record type %s apart', (recordType, template, visitOrTemplate) => {
    // In the last row recordType is undefined and overrides the builder's default, so an entry
    // without a known type counts as neither visit nor template.
    const entry = visit('X', 1, { recordType });
    expect([isTemplate(entry), checkRecordType(entry)]).toEqual([template, visitOrTemplate]);
  });

  it('keeps, for a one-day filter, what was modified between 00:00:01 and 23:59:59 of that day', () => {
    // Months count from zero in the Date constructor, so 2 is March. The times are local, matching
    // a filter that works on the user's own calendar day.
    const at = (hours: number, minutes: number, seconds: number) => new Date(2025, 2, 4, hours, minutes, seconds).getTime();
    // V0 lies exactly on midnight and V4 one millisecond after 23:59:59; both fall just outside,
    // while V1 and V3 sit on the limits and are kept.
    const list = [at(0, 0, 0), at(0, 0, 1), at(12, 0, 0), at(23, 59, 59), at(23, 59, 59) + 1].map((stamp, index) =>
      visit(`V${index}`, stamp),
    );
    const kept = withinDays(list, '2025-03-04', '2025-03-04', (entry) => entry.lastModifiedDatetimeStamp);
    expect(kept.map((entry) => entry.serial)).toEqual(['V1', 'V2', 'V3']);
  });
});
