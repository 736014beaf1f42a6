import type { ImageSlider, SliderModelResponse } from '../../Model/Response/slider_response_model';
import { openExternal } from '../../platform/device';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { Palette } from '../../utils/Stayles';
import { serverImageSrc } from '../../utils/serverImage';
import { Carousel, CarouselDots, useShownItem } from '../../Widgets/Carousel/Carousel';
import { intervalOf } from '../../Widgets/Carousel/loop';

/** Opens a slide's link in the browser, outside the app; a link nothing can open does nothing. */
function _launchInBrowser(link: string): void {
  if (!openExternal(link)) console.log(`Could not launch ${link}`);
}

/** One picture of the slider on its dark card; a tap opens the picture's link. */
export function IntroSliderTile({ imageSlider }: { imageSlider: ImageSlider }) {
  const t = useT();
  const src = serverImageSrc(imageSlider.imageName);
  const link = imageSlider.linkUrl;
  // Fitted to the band's width, whole across it and centred up and down: a picture taller than
  // the band loses its top and bottom edges, never its sides.
  const picture = src ? <img src={src} alt="" style={{ width: '100%', height: 'auto', flex: 'none', display: 'block' }} /> : null;
  const frame = {
    width: '100%',
    height: '100%',
    background: Palette.darkNavy,
    borderRadius: '12px 12px 0 0',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  } as const;
  if (!link) return <div style={frame}>{picture}</div>;
  return (
    <button type="button" className="tl-tap" aria-label={t.openLink} onClick={() => _launchInBrowser(link)} style={{ ...frame, padding: 0 }}>
      {picture}
    </button>
  );
}

/** The home page's picture band: moves on by itself at the server's pace; dots show which picture is up. */
export function OnBoardingPage({ sliderResponse }: { sliderResponse: SliderModelResponse }) {
  const u = useUnits();
  const t = useT();
  const shown = useShownItem();
  const images = sliderResponse.value.images;
  if (images.length === 0) return null;
  return (
    <div data-testid="home-slider" style={{ position: 'relative', height: u.v(18.5) }}>
      <Carousel
        count={images.length}
        renderItem={(i) => <IntroSliderTile imageSlider={images[i]} />}
        intervalMs={intervalOf(sliderResponse.value.sliderSpeed)}
        swipe
        onIndexChange={shown.set}
        style={{ height: '100%' }}
        label={t.homeSlider}
      />
      <CarouselDots count={images.length} shown={shown} style={{ position: 'absolute', left: u.h(4), bottom: u.v(1.2), zIndex: 2 }} />
    </div>
  );
}

export default OnBoardingPage;
