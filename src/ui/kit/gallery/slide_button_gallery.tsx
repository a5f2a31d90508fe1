/*
 * Lists rows that slide left to reveal a button, and keeps at most one of them open by hand. The
 * page holds a handle for each row: when one starts to slide, it calls close on the others.
 */
import './gallery.css';

import { createRef, useState } from 'react';

import { SlideButton, type SlideButtonHandle } from '../slide_button';
import { GalleryPage, Report, Sample } from './gallery_page';

/**
 * The text is also the row's React key, so the entries must be distinct.
 */
const ITEMS = ['AK-47 | 红线', 'AWP | 二西莫夫', 'M4A4 | 咆哮', '蝴蝶刀 | 渐变', 'USP | 猎户'];

export function SlideButtonGallery() {
  // Created once through the initializer, so each row keeps the same ref across renders. Index i
  // here must match index i in ITEMS.
  const [rows] = useState(() => ITEMS.map(() => createRef<SlideButtonHandle>()));
  const [report, setReport] = useState('');
  return (
    <GalleryPage title="侧滑按钮">
      <Sample label="左滑一行露出“下架”；开始拖动一行时其他行收起">
        {ITEMS.map((item, i) => (
          <SlideButton
            key={item}
            ref={rows[i]}
            buttonWidth={80}
            onSlideStarted={() => rows.forEach((row, j) => j !== i && row.current?.close())}
            buttons={[
              <button
                key="off"
                type="button"
                onClick={() => {
                  setReport(`下架 ${item}`);
                  // The tapped row closes itself; onSlideStarted skips the row it belongs to.
                  rows[i].current?.close();
                }}
                className="slide-button-gallery-1"
              >
                下架
              </button>,
            ]}
          >
            <div className="slide-button-gallery-2">{item}</div>
          </SlideButton>
        ))}
        <Report text={report} />
      </Sample>
    </GalleryPage>
  );
}
