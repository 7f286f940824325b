import type { PhraseTable } from './lang.js';

/**
 * Bengali texts of the English phrases that screens pass to `$TRANSLATE`.
 * Keys match exactly (case, blanks, punctuation). A phrase left out shows in
 * English; an empty value makes the phrase show as nothing in Bengali.
 * Grouped by the screen that shows the phrase; a phrase shared by several
 * screens stays in the group where it first appeared.
 *
 * Left out on purpose: "Self Checkin" and "View Template" stay English in
 * both languages.
 */
export const bnBdPhrases: PhraseTable = {
  // Header titles
  'My Medication': 'ঔষধপত্র',
  'Add Medicine': 'ঔষধ যোগ করুন',
  'Quiz': 'কুইজ',
  'Attend Exam': 'পরীক্ষায় অংশ নিন',
  'My Exams': 'আমার পরীক্ষাসমূহ',
  'Quiz Admin Panel': 'কুইজ অ্যাডমিন প্যানেল',
  'Add/Update Quiz': 'কুইজ যোগ / হালনাগাদ করুন',
  'Analyze Quiz': 'কুইজ বিশ্লেষণ',
  'Quiz Stat': 'কুইজের পরিসংখ্যান',
  'Announcement': 'ঘোষণা',
  'Announcement Admin Panel': 'ঘোষণা অ্যাডমিন প্যানেল',
  'Add/Update Announcement': 'ঘোষণা যোগ / হালনাগাদ করুন',
  'Join Organization': 'প্রতিষ্ঠানে যোগ দিন',
  'Online Services': 'অনলাইন সেবাসমূহ',
  'Appointment Bookings': 'অ্যাপয়েন্টমেন্ট বুকিং',
  'My Vitals': 'আমার ভাইটাল সাইন',
  'My Test Results': 'আমার পরীক্ষার ফলাফল',
  'My Visits & Report': 'আমার ভিজিট ও রিপোর্ট',
  'Visit Prescriptions': 'ভিজিটের প্রেসক্রিপশন',
  'Visits Doctor Notes': 'ভিজিটে ডাক্তারের নোট',
  'My Diagnosis': 'আমার রোগ নির্ণয়',
  'Visits History and Physical': 'ভিজিটের রোগ-ইতিহাস ও শারীরিক পরীক্ষা',
  'Visits Test Advise': 'ভিজিটে পরামর্শ দেওয়া পরীক্ষা',
  'Visits Invoice': 'ভিজিটের ইনভয়েস',
  'My Next Visit': 'আমার পরবর্তী ভিজিট',
  'My Treatment Plan': 'আমার চিকিৎসা পরিকল্পনা',
  'My COVID Status': 'আমার কোভিড অবস্থা',
  'Patient Template': 'রোগীর টেমপ্লেট',
  'Doctor-Patient Notes': 'ডাক্তার-রোগী নোট',
  'Patient Gallery': 'রোগীর গ্যালারি',
  'My Profile': 'আমার প্রোফাইল',
  'Print Prescription': 'প্রেসক্রিপশন প্রিন্ট করুন',
  'Print Record': 'রেকর্ড প্রিন্ট করুন',
  'Print Visit': 'ভিজিট প্রিন্ট করুন',
  'Send Notification': 'নোটিফিকেশন পাঠান',
  'Message Share': 'বার্তা শেয়ার',
  'Help': 'সাহায্য',
  'FAQ': 'সাধারণ জিজ্ঞাসা',
  'Welcome': 'স্বাগতম',
  'Video Chat': 'ভিডিও চ্যাট',
  'My Wallet': 'আমার ওয়ালেট',
  'My Invoice': 'আমার ইনভয়েস',
  'Dev Tools': 'ডেভেলপার টুলস',
  'My QR Code': 'আমার কিউআর কোড',
  'My ID Card': 'আমার আইডি কার্ড',
  '404 Not Found': '৪০৪ - পাতাটি পাওয়া যায়নি',

  // Drawer menu (entries that are also header titles are above)
  'Dashboard': 'ড্যাশবোর্ড',
  'Self CheckIn': 'সেলফ চেক-ইন',
  'Online Health Services': 'অনলাইন স্বাস্থ্যসেবা',
  'Security QR Code': 'নিরাপত্তা কিউআর কোড',
  'Registered QR Code': 'নিবন্ধিত কিউআর কোড',
  'Logout': 'লগআউট',

  // Shell dialogs
  'OK': 'ঠিক আছে',
  'Cancel': 'না',
  'Confirm': 'হ্যাঁ',

  // Shared form actions and record words
  'Save': 'সংরক্ষণ করুন ',
  'CLEAR': 'তথ্য মুছে ফেলুন',
  'Clear': 'তথ্য মুছে ফেলুন',
  'Diagnosis': 'রোগ নির্ণয়',
  'Other Tests': 'অন্যান্য পরীক্ষা',

  // Shown as nothing in Bengali
  'stone-lbs': '',
  'By': '',
  'Patient Log': '',
  'Online Search': '',
  'Offline Search': '',
  'List all imported/offline patients': '',
  'Results': '',
};
