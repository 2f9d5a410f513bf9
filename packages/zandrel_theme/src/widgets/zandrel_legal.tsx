export { ZandrelPrivacyPolicy } from './zandrel_legal_privacy.tsx';
export { ZandrelTermsOfService } from './zandrel_legal_terms.tsx';
export {
  ZandrelCommonSdks,
  type DisclosureLink,
  type SdkDisclosure,
} from './zandrel_legal_sdks.ts';
