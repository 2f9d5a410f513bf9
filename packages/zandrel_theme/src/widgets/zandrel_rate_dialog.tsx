import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { useDialogLabels } from 'platform/navigation/dialog_labels.ts';
import type { NavContext } from 'platform/navigation/nav_context.ts';
import {
  openPreferenceStore,
  type OpenPreferenceStore,
} from 'platform/preferences/preference_store.ts';
import { androidIntentLink } from 'platform/url/android_intent.ts';
import type { LaunchMode, UrlOpener } from 'platform/url/url_opener.ts';
import { browserUrlOpener } from 'platform/url/browser_url_opener.ts';
import { zandrelSettings } from '../settings.ts';
import { ZandrelColors } from '../tokens.ts';
import {
  narrowDialog,
  showZandrelDialog,
  stackedActions,
  zandrelPaperSx,
} from './zandrel_dialog.ts';

export const launchCountKey = 'zandrel_launch_count';
export const hasRatedKey = 'zandrel_has_rated';

/**
 * Something more urgent the app has on screen (a ringing alarm, say): while
 * it is active the launch prompt does not show, and closes if it is open; it
 * waits for the next launch.
 */
export interface LaunchPromptHold {
  readonly active: () => boolean;
  /** Calls the listener whenever `active` may have changed; returns a function that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** The device services the prompt uses; tests pass fakes. */
export interface RateServices {
  readonly openStore: OpenPreferenceStore;
  readonly urlOpener: UrlOpener;
  readonly webStoreHost: string;
}

const defaultRateServices: RateServices = {
  openStore: openPreferenceStore,
  urlOpener: browserUrlOpener,
  webStoreHost: zandrelSettings.webStoreHost,
};

function storeAppLink(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

function webStoreLink(packageName: string, host: string): string {
  const url = new URL(`https://${host}/store/apps/details`);
  url.searchParams.set('id', packageName);
  return url.href;
}

/** Android's store app: the one the intent link asks for. */
const storeAppPackage = 'com.android.vending';

/** The store-app link in the form Android's browser replaces by the web page when no app takes it. */
function storeIntentLink(packageName: string, webLink: string): string {
  return androidIntentLink({
    target: storeAppLink(packageName),
    package: storeAppPackage,
    fallbackUrl: webLink,
  });
}

/**
 * Opens the first store link some app takes: in Android's browser the intent,
 * which reaches the store app or, where it is missing, the web page; elsewhere
 * the web page.
 */
async function openPlayStore(packageName: string, services: RateServices): Promise<void> {
  const { urlOpener } = services;
  const webLink = webStoreLink(packageName, services.webStoreHost);
  const links: ReadonlyArray<readonly [string, LaunchMode]> = [
    [storeIntentLink(packageName, webLink), 'platformDefault'],
    [storeAppLink(packageName), 'platformDefault'],
    [webLink, 'externalApplication'],
  ];
  for (const [link, mode] of links) {
    if (await urlOpener.canLaunch(link)) {
      await urlOpener.launch(link, mode);
      return;
    }
  }
}

function show(
  context: NavContext,
  packageName: string,
  appName: string,
  forced: boolean,
  services: RateServices,
  hold?: LaunchPromptHold,
): Promise<void> {
  let closeDialog: (() => void) | null = null;
  const stopHolding = hold?.subscribe(() => {
    if (hold.active()) closeDialog?.();
  });
  return showZandrelDialog(
    context,
    ({ close, context: dialogContext }) => {
      closeDialog = () => close();
      return (
        <RateDialogContent
          appName={appName}
          forced={forced}
          onRateNow={async () => {
            await openPlayStore(packageName, services);
            await ZandrelRateDialog.markAsRated(services);
            if (dialogContext.attached) close();
          }}
          onDismiss={() => close()}
        />
      );
    },
    { dismissible: forced, labels: 'title and description', paperSx },
  ).finally(() => stopHolding?.());
}

/** The maker's prompt asking the user to rate the app in the store. */
export const ZandrelRateDialog = {
  /**
   * Counts this launch and, from the second counted launch on, asks until the
   * user has rated; not while `hold` is active.
   */
  async checkAndShow(
    context: NavContext,
    packageName: string,
    appName: string,
    services: RateServices = defaultRateServices,
    hold?: LaunchPromptHold,
  ): Promise<void> {
    const store = await services.openStore();
    const rated = store.getBool(hasRatedKey) ?? false;
    const count = (store.getInt(launchCountKey) ?? 0) + 1;
    await store.setInt(launchCountKey, count);
    if (rated || count <= 1 || !context.attached || hold?.active() === true) return;
    await show(context, packageName, appName, false, services, hold);
  },

  /** Asks at once, whatever the count and the rated flag say. */
  async forceShow(
    context: NavContext,
    packageName: string,
    appName: string,
    services: RateServices = defaultRateServices,
  ): Promise<void> {
    if (!context.attached) return;
    await show(context, packageName, appName, true, services);
  },

  async markAsRated(services: RateServices = defaultRateServices): Promise<void> {
    const store = await services.openStore();
    await store.setBool(hasRatedKey, true);
  },
};

/**
 * The prompt as it opens, in place rather than over the page: a prerender
 * draws it to carry its styles in the page, so that opening it at launch
 * makes none.
 */
export function ZandrelRateDialogPreview({ appName }: { readonly appName: string }) {
  return (
    <Dialog open disablePortal slotProps={{ paper: { sx: zandrelPaperSx(paperSx) } }}>
      <RateDialogContent
        appName={appName}
        forced={false}
        onRateNow={() => Promise.resolve()}
        onDismiss={() => undefined}
      />
    </Dialog>
  );
}

interface RateDialogContentProps {
  readonly appName: string;
  readonly forced: boolean;
  readonly onRateNow: () => Promise<void>;
  readonly onDismiss: () => void;
}

const starColor = ZandrelColors.star;

// On a narrow screen the box takes more of the width, the stars shrink to fit
// and the two buttons stand one above the other, the main one first.
const narrow = narrowDialog;
const paperSx = { borderRadius: '20px' };
const narrowPadding = { [narrow]: { px: '16px' } };
const starSx = {
  fontSize: 36,
  color: starColor,
  flex: '0 1 36px',
  minWidth: 0,
  width: 'auto',
  height: 'auto',
  aspectRatio: '1',
};
const actionsSx = {
  justifyContent: 'space-between',
  px: 3,
  pb: 2,
  [narrow]: {
    flexDirection: 'column-reverse',
    alignItems: 'stretch',
    gap: '8px',
    px: 2,
    ...stackedActions,
  },
};

function RateDialogContent({ appName, forced, onRateNow, onDismiss }: RateDialogContentProps) {
  const { titleId, descriptionId } = useDialogLabels();
  return (
    <>
      <DialogTitle
        component="div"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...narrowPadding }}
      >
        <StarRounded aria-hidden sx={{ fontSize: 32, color: starColor, flex: 'none' }} />
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, overflowWrap: 'break-word' }}
        >
          Enjoying {appName}?
        </Typography>
      </DialogTitle>
      {/* Focusable, so a text taller than the box scrolls from the keyboard too. */}
      <DialogContent
        tabIndex={0}
        sx={{ display: 'flex', flexDirection: 'column', ...narrowPadding }}
      >
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <StarRounded key={i} sx={starSx} />
          ))}
        </Box>
        <Box id={descriptionId} sx={{ mt: '16px', textAlign: 'center' }}>
          <Typography variant="body2" sx={{ fontSize: 15, color: 'text.primary', opacity: 0.8 }}>
            Your rating helps us improve and keeps {appName} free for everyone!
          </Typography>
          <Typography
            variant="body2"
            sx={{ mt: '8px', fontSize: 13, color: 'text.primary', opacity: 0.6 }}
          >
            Please take a moment to rate us on the Play Store.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button variant="text" onClick={onDismiss} sx={{ color: ZandrelColors.dismissText }}>
          {forced ? 'Later' : 'Remind Me Later'}
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<StarRounded sx={{ fontSize: 20 }} />}
          // A failure leaves the dialog open and nothing stored.
          onClick={() => void onRateNow().catch(() => undefined)}
          sx={{ borderRadius: '12px', padding: '8px 20px' }}
        >
          Rate Now
        </Button>
      </DialogActions>
    </>
  );
}
