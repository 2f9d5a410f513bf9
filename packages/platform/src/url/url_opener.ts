export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The system URL opener. */
export interface UrlOpener {
  /** Whether some app on the device will handle the link. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
