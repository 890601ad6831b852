// Apple's required-reason APIs: each category, the code that uses it, and the reason the app
// declares in its privacy manifest when it does. Only what the app and its plugins use is declared.

export interface RequiredReasonApi {
  category: string;
  what: string;
  usedBy: RegExp;
  /** The reasons the app declares, when a use has been looked at and a reason chosen. */
  reasons?: string[];
}

export const REQUIRED_REASON_APIS: RequiredReasonApi[] = [
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    what: 'file dates',
    // The file-system plugin answers a file's stat with its creation and modification dates. The
    // app reads only the folder of its own cache it writes documents to, so C617.1: files inside
    // the app's container.
    usedBy:
      /\battributesOfItem\b|\b[cC]reationDate|\b[mM]odificationDate|\bfileModificationDate|\b(getattrlist\w*|fstat|lstat|fstatat)\(/,
    reasons: ['C617.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    what: 'the time since the phone started',
    usedBy: /\bsystemUptime\b|\bmach_absolute_time\(/,
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    what: 'the free disk space',
    usedBy: /\bvolume(Available|Total)Capacity\w*|\bsystem(Free)?Size\b|\bstatv?fs\(/,
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    what: 'the active keyboards',
    usedBy: /\bactiveInputModes\b/,
  },
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    what: 'the user defaults',
    usedBy: /\b(NS)?UserDefaults\b/,
  },
];
