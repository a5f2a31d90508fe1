import { createRef, useState } from 'react';

import { SlideButton, type SlideButtonHandle } from '../slide_button';
import { GalleryPage, Report, Sample } from './gallery_page';

const ITEMS = ['AK-47 | 红线', 'AWP | 二西莫夫', 'M4A4 | 咆哮', '蝴蝶刀 | 渐变', 'USP | 猎户'];

export function SlideButtonGallery() {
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
                  rows[i].current?.close();
                }}
                style={{
                  width: 80,
                  height: '100%',
                  border: 'none',
                  background: 'var(--color-red-65)',
                  color: 'var(--color-white)',
                }}
              >
                下架
              </button>,
            ]}
          >
            <div
              style={{
                height: 60,
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px',
                background: 'var(--color-white)',
                borderBottom: '1px solid var(--color-grey-93)',
              }}
            >
              {item}
            </div>
          </SlideButton>
        ))}
        <Report text={report} />
      </Sample>
    </GalleryPage>
  );
}
