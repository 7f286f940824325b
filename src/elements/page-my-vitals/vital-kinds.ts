import type { BmiData, EnteredNumber, HeightUnit, TemperatureUnit, VitalDataByForm, VitalFormName, VitalTab, WeightUnit } from '../../records/vitals/vital-records.js';
import { vitalTabs } from '../../records/vitals/vital-records.js';
import {
  bmiVerdict,
  calculateBmi,
  checkBloodPressure,
  checkBmiEntry,
  checkOxygenSaturation,
  checkPulseRate,
  checkRespiratoryRate,
  checkTemperature,
  heightInMetres,
  highestTemperature,
  weightInKilograms,
} from '../../records/vitals/vital-rules.js';
import type { EntryCheck } from '../../records/vitals/vital-rules.js';

/** The lookups a kind's texts go through: phrases and numbers of the shown language. */
export interface Say {
  t(phrase: string): string;
  n(value: EnteredNumber | undefined): string;
}

/** What the unit menus of the screen have selected. */
export interface EntryUnits {
  heightUnit: HeightUnit;
  weightUnit: WeightUnit;
  temperatureUnit: TemperatureUnit;
}

/** The screen properties that hold a unit menu's selected index. */
export type UnitMenuName = 'heightUnitSelectedIndex' | 'weightUnitSelectedIndex' | 'tempUnitSelectedIndex';

/** A data field of the form's records; of any form when the form is not known. */
type FieldOf<Form extends VitalFormName> = Form extends VitalFormName ? keyof VitalDataByForm[Form] & string : never;

/** Labels, messages and suffixes are phrases of the translation table unless said otherwise. */
export type EntryField<Form extends VitalFormName = VitalFormName> =
  | {
      type: 'number';
      id: string;
      label: string;
      field: FieldOf<Form>;
      min?: number;
      max?: number;
      message: string;
      suffix?: string;
      /** A suffix shown as it is, such as "%". */
      sign?: string;
      disabled?: boolean;
    }
  | { type: 'menu'; id: string; label: string; menu: UnitMenuName; items: readonly string[]; translated: boolean }
  | { type: 'fixed'; id: string; label: string; value: string };

/** One cell of a list row: a small caption over the value, both as shown. */
export interface ValueCell {
  caption: string;
  value: string;
}

/** The screen's handlers of a kind's controls, by name. */
export interface VitalHandlerNames {
  add:
    | 'addBloodPressureButtonClicked'
    | 'addPulseRateButtonClicked'
    | 'calculateBMIButtonClicked'
    | 'addRespiratoryRateButtonClicked'
    | 'addOxygenSaturationButtonClicked'
    | 'addTemperatureButtonClicked';
  remove: `delete${Capitalize<VitalFormName>}ItemButtonClicked`;
  select: `${VitalFormName}CustomSearchClicked`;
  clear: `${VitalFormName}SearchClearButtonClicked`;
  blank: `_make${Capitalize<VitalFormName>}`;
}

/** All but the entry button's handler are named after the form. */
function handlersOf(form: VitalFormName, add: VitalHandlerNames['add']): VitalHandlerNames {
  const name = `${form.charAt(0).toUpperCase()}${form.slice(1)}` as Capitalize<VitalFormName>;
  return { add, remove: `delete${name}ItemButtonClicked`, select: `${form}CustomSearchClicked`, clear: `${form}SearchClearButtonClicked`, blank: `_make${name}` };
}

/** Everything the screen needs to show, check, save and list one kind of reading. */
export interface VitalKind<Form extends VitalFormName = VitalFormName> {
  tab: VitalTab<Form>;
  heading: string;
  listTitle: string;
  action: { id: string; label: string };
  handlers: VitalHandlerNames;
  /** The field marked invalid when the check says so. */
  invalidFieldId?: string;
  /** The kind's form keeps its values after a save, and no toast is shown. */
  keepsForm?: boolean;
  fields(data: VitalDataByForm[Form], units: EntryUnits): EntryField<Form>[];
  check(data: VitalDataByForm[Form], units: EntryUnits): EntryCheck;
  /** The data of the reading to store; null when none can be made from an accepted entry. */
  reading(data: VitalDataByForm[Form], units: EntryUnits): VitalDataByForm[Form] | null;
  cells(data: VitalDataByForm[Form], say: Say): ValueCell[];
}

/**
 * A kind is checked against its own form's data here; the screen then handles
 * every kind alike, handing each only the data of its own form.
 */
function kind<Form extends VitalFormName>(
  form: Form,
  { add, ...rest }: Omit<VitalKind<Form>, 'tab' | 'handlers'> & { add: VitalHandlerNames['add'] },
): VitalKind {
  const tab = vitalTabs.find((entry) => entry.form === form) as VitalTab<Form>;
  return { tab, handlers: handlersOf(form, add), ...rest } as unknown as VitalKind;
}

const bloodPressure = kind('bloodPressure', {
  heading: 'Add Blood Pressure',
  listTitle: 'Blood Pressure',
  action: { id: 'addBloodPressureButton', label: 'Add' },
  add: 'addBloodPressureButtonClicked',
  fields: (data) => [
    { type: 'number', id: 'systolicInput', label: 'Systolic', field: 'systolic', min: 0, max: 300, message: 'Value must be within 1-300' },
    {
      type: 'number',
      id: 'diastolicInput',
      label: 'Diastolic',
      field: 'diastolic',
      min: 0,
      max: 200,
      message: 'Value must not be greater than 200 and Systolic Value',
      disabled: data.systolic === null || data.systolic === '',
    },
    { type: 'fixed', id: 'bloodPressureUnit', label: 'Unit', value: 'mm Hg' },
  ],
  check: (data) => checkBloodPressure(data),
  reading: ({ systolic, diastolic }) => ({ systolic, diastolic, random: null }),
  cells: (data, say) => [
    { caption: `${say.t('Systolic')}/${say.t('Diastolic')}`, value: `${say.n(data.systolic)}/${say.n(data.diastolic)} ${say.t('mm Hg')}` },
  ],
});

const pulseRate = kind('pulseRate', {
  heading: 'Add Heart Rate',
  listTitle: 'Add Heart Rate',
  action: { id: 'addPulseRateButton', label: 'Add' },
  add: 'addPulseRateButtonClicked',
  fields: () => [{ type: 'number', id: 'bpmInput', label: 'Heart Rate', field: 'bpm', min: 20, max: 225, message: 'Value must be within 20-225', suffix: 'bpm' }],
  check: (data) => checkPulseRate(data),
  reading: ({ bpm }) => ({ bpm }),
  cells: (data, say) => [{ caption: say.t('Heart Rate'), value: `${say.n(data.bpm)} ${say.t('bpm')}` }],
});

function bmiHeightText(data: BmiData, say: Say): string {
  if (data.heightUnit === 'ft/inch') return `${say.n(data.heightInFt)} ${say.t('Ft')} ${say.n(data.heightInInch)} ${say.t('Inch')}`;
  return `${say.n(data.height)} ${say.t(data.heightUnit ?? '')}`;
}

const bmi = kind('bmi', {
  heading: 'BMI',
  listTitle: 'Result',
  action: { id: 'calculateBmiButton', label: 'Calculate' },
  add: 'calculateBMIButtonClicked',
  keepsForm: true,
  fields: (_data, units) => [
    { type: 'menu', id: 'heightUnitSelect', label: 'Unit', menu: 'heightUnitSelectedIndex', items: ['cm', 'metre', 'ft/inch'], translated: true },
    ...(units.heightUnit === 'ft/inch'
      ? ([
          { type: 'number', id: 'heightInFtInput', label: 'Ft', field: 'heightInFt', min: 0, max: 8, message: 'Value must be within 8' },
          { type: 'number', id: 'heightInInchInput', label: 'Inch', field: 'heightInInch', min: 0, max: 12, message: 'Value must be within 12' },
        ] as const)
      : ([{ type: 'number', id: 'heightInput', label: 'Height', field: 'height', message: '' }] as const)),
    // Untranslated: the menu shows the units as the patient knows them.
    { type: 'menu', id: 'weightUnitSelect', label: 'Unit', menu: 'weightUnitSelectedIndex', items: ['kgs', 'lbs', 'stone-lbs'], translated: false },
    { type: 'number', id: 'weightInput', label: 'Weight', field: 'weight', message: '' },
  ],
  check: (data) => checkBmiEntry(data),
  reading: (data, { heightUnit, weightUnit }) => {
    // A height left in another unit's field can leave 0 m; no reading with an infinite or missing index is kept.
    const calculatedBMI = calculateBmi(weightInKilograms(data.weight, weightUnit), heightInMetres(data, heightUnit));
    return calculatedBMI === null ? null : { ...data, heightUnit, weightUnit, calculatedBMI };
  },
  cells: (data, say) => [
    { caption: say.t('Height'), value: bmiHeightText(data, say) },
    { caption: say.t('Weight'), value: `${say.n(data.weight)} ${say.t(data.weightUnit ?? '')}` },
    { caption: say.t('BMI'), value: `${say.n(data.calculatedBMI)} - ${bmiVerdict(data.calculatedBMI)}` },
  ],
});

const respiratoryRate = kind('respiratoryRate', {
  heading: 'Add Respiratory Rate',
  listTitle: 'Respiratory Rate',
  action: { id: 'addRespiratoryRateButton', label: 'Add' },
  add: 'addRespiratoryRateButtonClicked',
  invalidFieldId: 'respiratoryRateInput',
  fields: () => [
    { type: 'number', id: 'respiratoryRateInput', label: 'Respiratory Rate', field: 'respiratoryRate', min: 1, max: 65, message: 'Value Must be within 1-65', suffix: 'rpm' },
  ],
  check: (data) => checkRespiratoryRate(data),
  reading: ({ respiratoryRate }) => ({ respiratoryRate }),
  cells: (data, say) => [{ caption: say.t('Respiratory Rate'), value: `${say.n(data.respiratoryRate)} ${say.t('rpm')}` }],
});

const oxygenSaturation = kind('oxygenSaturation', {
  heading: 'Add Oxygen Saturation',
  listTitle: 'Oxygen Saturation',
  action: { id: 'addOxygenSaturationButton', label: 'Add' },
  add: 'addOxygenSaturationButtonClicked',
  invalidFieldId: 'spO2PercentageInput',
  fields: () => [
    { type: 'number', id: 'spO2PercentageInput', label: 'Oxygen Saturation', field: 'spO2Percentage', min: 0, max: 100, message: 'Value must be within 100', sign: '%' },
  ],
  check: (data) => checkOxygenSaturation(data),
  reading: ({ spO2Percentage }) => ({ spO2Percentage }),
  cells: (data, say) => [{ caption: say.t('Oxygen Saturation'), value: `${say.n(data.spO2Percentage)}%` }],
});

const temperature = kind('temperature', {
  heading: 'Add Temperature',
  listTitle: 'Temperature',
  action: { id: 'addTemperatureButton', label: 'Add' },
  add: 'addTemperatureButtonClicked',
  fields: (_data, { temperatureUnit }) => [
    {
      type: 'number',
      id: 'temperatureInput',
      label: temperatureUnit === '°F' ? 'Temperature in Fahrenheit' : 'Temperature in Celsius',
      field: 'temperature',
      max: highestTemperature[temperatureUnit],
      message: `Value must be within ${highestTemperature[temperatureUnit]}`,
    },
    { type: 'menu', id: 'tempUnitSelect', label: 'Unit', menu: 'tempUnitSelectedIndex', items: ['°C', '°F'], translated: true },
  ],
  check: (data, { temperatureUnit }) => checkTemperature(data, temperatureUnit),
  // The unit is taken from the menu whenever the form has none.
  reading: ({ temperature: value, unit }, { temperatureUnit }) => ({ temperature: value, unit: unit ?? temperatureUnit }),
  cells: (data, say) => [{ caption: say.t('Temperature'), value: `${say.n(data.temperature)} ${say.t(data.unit ?? '')}` }],
});

/** The six kinds in the order of their tabs. */
export const vitalKinds: readonly VitalKind[] = [bloodPressure, pulseRate, bmi, respiratoryRate, oxygenSaturation, temperature];

/** Each kind by the name of its form record. */
export const vitalKindByForm: Readonly<Record<VitalFormName, VitalKind>> = { bloodPressure, pulseRate, bmi, respiratoryRate, oxygenSaturation, temperature };
