import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import LightMode from '@mui/icons-material/LightMode';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { useStateHolder, useWatchedState } from 'platform/state/state_scope_react.tsx';
import { useNavContext, type NavContext } from 'platform/navigation/nav_context.ts';
import { appIdentity as app } from '../main/app_identity.ts';
import { themeProvider } from '../providers/theme_provider.ts';
import { HomeMenu, type HomeMenuValue } from './home_menu.tsx';

// The maker's dialogs and pages load on first use, not with the first screen.
const ignoreFailure = () => undefined;

function showAbout(context: NavContext): void {
  import('zandrel_theme/widgets/zandrel_about.tsx')
    .then(({ ZandrelAboutDialog }) =>
      ZandrelAboutDialog.show(context, app.displayName, app.version, app.description),
    )
    .catch(ignoreFailure);
}

async function openMenuEntry(context: NavContext, value: HomeMenuValue): Promise<void> {
  switch (value) {
    case 'rate': {
      const { ZandrelRateDialog } = await import('zandrel_theme/widgets/zandrel_rate_dialog.tsx');
      await ZandrelRateDialog.forceShow(context, app.applicationId, app.upperName);
      return;
    }
    case 'privacy': {
      const [{ ZandrelPrivacyPolicy }, { homeDisclosures }] = await Promise.all([
        import('zandrel_theme/widgets/zandrel_legal.tsx'),
        import('./home_disclosures.ts'),
      ]);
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

/** The app bar's actions: theme switch, about, and the overflow menu. */
export function HomeActions() {
  const dark = useWatchedState(themeProvider);
  const theme = useStateHolder(themeProvider);
  const context = useNavContext();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const onMenuSelect = (value: HomeMenuValue | null) => {
    setMenuAnchor(null);
    if (value !== null) openMenuEntry(context, value).catch(ignoreFailure);
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
        onClick={() => void theme.toggle()}
      >
        {dark ? <LightMode /> : <DarkMode />}
      </IconButton>
      <IconButton color="inherit" aria-label="About" onClick={() => showAbout(context)}>
        <InfoOutlined />
      </IconButton>
      <Tooltip title="More options">
        <IconButton
          color="inherit"
          aria-label="More options"
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <HomeMenu anchor={menuAnchor} onSelect={onMenuSelect} />
    </>
  );
}
