import type { DatePickerI18n } from '@vaadin/date-picker/vaadin-date-picker.js';

/** The calendar's own words in Bengali; dates keep the picker's digits and format. */
const bengaliCalendar: Partial<DatePickerI18n> = {
  monthNames: ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'],
  weekdays: ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'],
  weekdaysShort: ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহঃ', 'শুক্র', 'শনি'],
  today: 'আজ',
  cancel: 'বাতিল',
};

const englishCalendar: Partial<DatePickerI18n> = {};

/** What a date picker's `i18n` takes in the language: month and day names, "Today" and "Cancel". */
export function datePickerI18n(languageId: string): Partial<DatePickerI18n> {
  return languageId === 'bn-bd' ? bengaliCalendar : englishCalendar;
}
