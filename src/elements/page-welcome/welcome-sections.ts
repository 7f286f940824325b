/*
 * Supplies the Bengali texts of the introduction: a fixed heading, a greeting and the section
 * templates. The greeting and sections insert the app name from settings, and the sections take
 * their links from linkTo and the contact address from contactAddress. The welcome page asks for
 * the whole list on each render and shows the one entry at its index.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { settings } from '../../core/settings.js';
import { informationLinkKeys } from '../information-links.js';
import { contactAddress, linkTo } from '../information-texts.js';

export const welcomeHeading = 'স্বাগতম';

/**
 * A function, unlike the heading, so the app name is read at each call and not once when the
 * module loads.
 */
export function welcomeGreeting(): string {
  return `${settings.appName} অ্যাপে আপনাকে আন্তরিক স্বাগতম!`;
}

/** The four sections of the introduction, in Bengali in both languages. */
export function welcomeSections(): readonly TemplateResult[] {
  const app = settings.appName;
  // The position in this array is the section number: index 0 is shown first, and index 3 is the
  // one shown together with the login and signup buttons.
  return [
    html`<p>
      এই অ্যাপে আপনি আপনার সব চিকিৎসা-সংক্রান্ত তথ্য এবং আগের ও বর্তমান সব পরীক্ষার ফলাফল এক জায়গায় রাখতে পারবেন,
      ডাক্তারদের কাছে মন্তব্য পাঠাতে ও তাঁদের লিখিত উত্তর পড়তে পারবেন, দ্বিতীয় কোনো ডাক্তারের মতামত চাইতে পারবেন,
      অনলাইনে ডাক্তারের পরামর্শ নিতে পারবেন এবং ফি পরিশোধ করতে পারবেন।
    </p>`,
    html`<p>
      আপনার অ্যাকাউন্টটি ${app}-এর ওয়েবসাইটেও ${linkTo(informationLinkKeys.website)} ব্যবহার করা যায়। সাইন আপের সময় দেওয়া
      ইমেইল ঠিকানা অথবা ফোন নম্বর এবং পাসওয়ার্ড দিয়ে সাইন ইন করুন। প্রোফাইল, তথ্যের পরিবর্তন এবং ভূমিকা (role) পরিবর্তন
      ওয়েবসাইটে করা যায়; ওয়েবসাইটের সাধারণ জিজ্ঞাসা (FAQ) অংশে আরও জানতে পারবেন।
    </p>`,
    html`<p>
      এই অ্যাপটি ${app}-এর সকল ব্যবহারকারীর অভিন্ন অ্যাপ, যা ওয়েবেও ব্যবহার করা যায়। প্রতিটি অ্যাপের ওয়েব ঠিকানা সেবার
      ঠিকানার সাথে ব্যবহারকারীর ধরন যোগ করে তৈরি: রোগীদের জন্য ${linkTo(informationLinkKeys.patientApp)},
      ডাক্তারদের জন্য ${linkTo(informationLinkKeys.doctorApp)}, ক্লিনিকের জন্য ${linkTo(informationLinkKeys.clinicApp)} এবং
      অ্যানেস্থেশিয়া অ্যাপের জন্য ${linkTo(informationLinkKeys.anaesthesiaApp)}।
    </p>`,
    html`<ul>
      <li>ফোন নম্বর দিয়ে অ্যাকাউন্ট খুলে থাকলে তাতে একটি ইমেইল ঠিকানা যোগ করুন, কারণ সকল যোগাযোগ ইমেইলের মাধ্যমে হয়।</li>
      <li>একই ইমেইল ঠিকানা ও পাসওয়ার্ড দিয়ে ${app}-এর সব অ্যাপে প্রবেশ করা যায়।</li>
      <li>${app}-এর ওয়েবসাইটগুলো গুগল ক্রোম (Google Chrome) ব্রাউজারে খুলুন।</li>
      <li>যেকোনো সমস্যায় ${contactAddress()} ঠিকানায় ইমেইল করুন।</li>
    </ul>`,
  ];
}
