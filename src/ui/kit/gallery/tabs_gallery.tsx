/*
 * Renders a gallery page of tab strips and chips: first a strip tied to swipeable pages, then one
 * strip for each entry of TABS_LOOKS, then a few chips. A look's name alone decides its backdrop,
 * spacing, indicator and label, through the lookups at module level. Each strip keeps its own
 * selected index, so choosing a tab in one leaves the others as they were.
 */
import './gallery.css';

import { useState } from 'react';

import { asset } from '../assets';
import { Chip } from '../chip';
import { CustomUnderlineTabIndicator } from '../custom_underline_tab_indicator';
import { Picture } from '../net_image';
import { SwipePager } from '../swipe_pager';
import { Tabs, TABS_LOOKS, type TabsLook } from '../tabs';
import { GalleryPage, Report, Sample } from './gallery_page';

/**
 * PagedSample also uses these texts as React keys for its pages, so they must differ from one
 * another.
 */
const LABELS = ['全部', '进行中', '已完成'];

/** Looks of text tabs, spaced as the screens space them. */
const SPACED = /^(underline|plain|bar|bold)/;

/** Looks drawn with an indicator's line, and the line each is given. */
const INDICATED: Partial<Record<TabsLook, CustomUnderlineTabIndicator>> = {
  underlineShort: new CustomUnderlineTabIndicator({ color: 'var(--color-text-faint)', width: 2 }),
  underlineAccent: new CustomUnderlineTabIndicator({ color: 'var(--color-link)', width: 3 }),
};

/** Looks drawn for a dark page. */
const ON_DARK: ReadonlySet<TabsLook> = new Set(['pillDark', 'segmentGold', 'segmentDark']);

/**
 * For 'underlineAccent' the lookups give the light backdrop, the gaps class (the pattern matches
 * the prefix 'underline') and the line of width 3; for 'pillDark' they give the dark backdrop, no
 * gaps and no indicator.
 */
function LookSample({ look }: { look: TabsLook }) {
  // Starts at 0, the one index that exists for every look, as 'segmentLight' is given a single
  // label.
  const [index, setIndex] = useState(0);
  return (
    <div className={ON_DARK.has(look) ? 'tabs-gallery-dark' : 'tabs-gallery-light'}>
      <Tabs
        tabs={look === 'segmentLight' ? LABELS.slice(0, 1) : LABELS}
        selected={index}
        onSelect={setIndex}
        look={look}
        indicator={INDICATED[look]}
        className={`tabs-gallery-strip${SPACED.test(look) ? ' tabs-gallery-gaps' : ''}`}
        label={
          look === 'picture'
            ? (label) => (
                <>
                  <Picture src={asset('assets/images/ic_tips_2.png')} alt="" />
                  <span>{label}</span>
                </>
              )
            : undefined
        }
        testId={`tabs-${look}`}
      />
    </div>
  );
}

/** Tabs over pages that follow the finger, as the screens that swipe have them. */
function PagedSample() {
  // The one index shared by strip and pager: a tap and a swipe both set it, which keeps the two in
  // step. It counts from 0, so the report adds 1 and index 2 reads as page 3.
  const [index, setIndex] = useState(0);
  return (
    <div className="tabs-gallery-light">
      <Tabs
        tabs={LABELS}
        selected={index}
        onSelect={setIndex}
        look="underline"
        className="tabs-gallery-strip tabs-gallery-gaps"
        testId="tabs-paged"
      />
      <div className="tabs-gallery-pages">
        <SwipePager
          index={index}
          onSwipe={setIndex}
          testId="tabs-gallery-pager"
          pages={LABELS.map((label) => (
            <div key={label} className="tabs-gallery-page">{`${label}的内容`}</div>
          ))}
        />
      </div>
      <Report text={`第 ${index + 1} 页`} />
    </div>
  );
}

/**
 * A look added to TABS_LOOKS gets its sample here without further work, but it is drawn on the
 * light backdrop and without an indicator unless it is also entered in ON_DARK or INDICATED.
 */
export function TabsGallery() {
  return (
    <GalleryPage title="标签栏与小标签">
      <Sample label="Tabs + SwipePager">
        <PagedSample />
      </Sample>
      {TABS_LOOKS.map((look) => (
        <Sample key={look} label={`Tabs look="${look}"`}>
          <LookSample look={look} />
        </Sample>
      ))}
      <Sample label="Chip">
        <div className="tabs-gallery-light tabs-gallery-chips">
          <Chip tone="alert" size="note">
            有新版本可升级
          </Chip>
          <span className="tabs-gallery-badge-holder">
            <Chip tone="alert" size="count">
              12
            </Chip>
          </span>
          <Chip tone="line" size="text" className="tabs-gallery-chip-bounded">
            全场获胜者（含加时）让分盘
          </Chip>
        </div>
      </Sample>
    </GalleryPage>
  );
}
