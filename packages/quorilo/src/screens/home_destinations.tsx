/*
 * Opens the dialogs and pages that the home screen's menu and shortcuts lead to, fetching their
 * code by dynamic import only when asked. A failed import rejects the returned promise, so the
 * caller has to catch it and tell the user. The rating dialog's promise is awaited, while the
 * legal pages are pushed without waiting, so for them the result does not tell when the page
 * closes.
 */
import type { NavContext } from 'platform/navigation/nav_context.ts';
import { appIdentity as app } from '../main/app_identity.ts';
import type { HomeMenuDestination } from './home_menu.tsx';

/** The about dialog, loaded on first use. */
export function showAbout(context: NavContext): Promise<void> {
  return import('zandrel_theme/widgets/zandrel_about.tsx').then(({ ZandrelAboutDialog }) =>
    ZandrelAboutDialog.show(context, app.displayName, app.version, app.description),
  );
}

/** The list of keyboard shortcuts, loaded on first use. */
export function showShortcuts(context: NavContext): Promise<void> {
  return import('./keyboard_shortcuts_dialog.tsx').then(({ showKeyboardShortcuts }) =>
    showKeyboardShortcuts(context),
  );
}

/** Opens what a menu entry leads to: the rating dialog or a legal page. */
export async function openMenuEntry(
  context: NavContext,
  value: HomeMenuDestination,
): Promise<void> {
  switch (value) {
    case 'rate': {
      const { ZandrelRateDialog } = await import('zandrel_theme/widgets/zandrel_rate_dialog.tsx');
      await ZandrelRateDialog.forceShow(context, app.applicationId, app.upperName);
      return;
    }
    case 'privacy': {
      // Both modules load side by side; if either fails, no page is pushed.
      const [{ ZandrelPrivacyPolicy }, { homeDisclosures }] = await Promise.all([
        import('zandrel_theme/widgets/zandrel_legal.tsx'),
        import('./home_disclosures.ts'),
      ]);
      // Built once per opening, outside the page's builder, so a repeated call of the builder
      // reuses the same rows.
      const disclosures = homeDisclosures();
      void context.pushPage(({ pop }) => (
        <ZandrelPrivacyPolicy
          appName={app.upperName}
          packageName={app.applicationId}
          disclosures={disclosures}
          onBack={pop}
        />
      ));
      return;
    }
    case 'terms': {
      const { ZandrelTermsOfService } = await import('zandrel_theme/widgets/zandrel_legal.tsx');
      void context.pushPage(({ pop }) => (
        <ZandrelTermsOfService appName={app.upperName} onBack={pop} />
      ));
      return;
    }
  }
}
