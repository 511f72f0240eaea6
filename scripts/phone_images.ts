// Draws the phone projects' launcher icons and launch screens from the app's logo.
// Run it (`npm run cap:images`) after the logo changes and commit the images it rewrites.
import sharp from 'sharp';

const LOGO = 'public/assets/logo.png';
/** The red of the logo's disc: behind the icon where the platform wants it opaque or masks it. */
const ICON_BACKGROUND = '#e53935';
const SPLASH_BACKGROUND = '#ffffff';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's density buckets, as multiples of the baseline (mdpi) pixel. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Launch screen sizes of the Android project per density, in portrait. */
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
/** The logo's side on a launch screen, in Android dp (iOS: the same share of its square image). */
const SPLASH_LOGO_DP = 96;
const IOS_SPLASH_SIDE = 2732;
const IOS_SPLASH_LOGO = 384;

function logoAt(side: number): Promise<Buffer> {
  return sharp(LOGO).resize(side, side).png().toBuffer();
}

/** The logo centred on a plain canvas. */
async function centred(width: number, height: number, logoSide: number, background: string): Promise<Buffer> {
  const logo = await logoAt(logoSide);
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The logo on its own red, so no seam shows where the disc's edge meets the background. */
function onIconBackground(side: number, margin = 0): Promise<Buffer> {
  return sharp(LOGO)
    .resize(side, side)
    .flatten({ background: ICON_BACKGROUND })
    .extend({ top: margin, bottom: margin, left: margin, right: margin, background: ICON_BACKGROUND })
    .png()
    .toBuffer();
}

async function write(path: string, image: Promise<Buffer>): Promise<void> {
  await sharp(await image).toFile(path);
  console.log(path);
}

async function androidImages(): Promise<void> {
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    // Before adaptive icons the launcher shows the image as it is: the round logo serves both shapes.
    await write(`${dir}/ic_launcher.png`, logoAt(48 * factor));
    await write(`${dir}/ic_launcher_round.png`, logoAt(48 * factor));
    // Adaptive icon: a 108 dp layer whose centre the launcher masks; the basket stays inside its 66 dp circle.
    await write(`${dir}/ic_launcher_foreground.png`, onIconBackground(88 * factor, 10 * factor));
  }
  for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH)) {
    const logo = SPLASH_LOGO_DP * DENSITIES[density as keyof typeof DENSITIES];
    await write(`${ANDROID_RES}/drawable-port-${density}/splash.png`, centred(width, height, logo, SPLASH_BACKGROUND));
    await write(`${ANDROID_RES}/drawable-land-${density}/splash.png`, centred(height, width, logo, SPLASH_BACKGROUND));
  }
  await write(`${ANDROID_RES}/drawable/splash.png`, centred(480, 320, SPLASH_LOGO_DP, SPLASH_BACKGROUND));
}

async function iosImages(): Promise<void> {
  // The store refuses icons with transparency.
  await write(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, onIconBackground(1024));
  const splash = centred(IOS_SPLASH_SIDE, IOS_SPLASH_SIDE, IOS_SPLASH_LOGO, SPLASH_BACKGROUND);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(`${IOS_ASSETS}/Splash.imageset/${name}`, splash);
  }
}

await androidImages();
await iosImages();
