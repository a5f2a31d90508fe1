/*
 * Lets the user type a keyword held in local state and hands it to the skins shop over the event
 * bus, so this page never touches the shop's controller. Submitting sends the text with the search
 * flag set and pops it as the route's result. The clear icon sends an empty keyword with the flag
 * off, so the shop drops its keyword but starts no load; cancelling pops an empty string and sends
 * nothing.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Application } from '@/core/application';
import { MallKeywordEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { asset } from '@/ui/kit/assets';
import { FormattedInput } from '@/ui/kit/formatted_input';
import { CustomizedTextInputFormatter } from '@/ui/kit/input_formatters';
import { Picture } from '@/ui/kit/net_image';

import { KEYWORD_PATTERN } from './ornaments_mall_controller';

const formatters = [new CustomizedTextInputFormatter(KEYWORD_PATTERN)];

/** Edits the skins shop's keyword; a submitted keyword reloads the shop as a search. */
export const SearchPage = observer(function SearchPage({ keyword }: { keyword: string }) {
  const navigator = useNavigator();
  // The prop only seeds the field; a later change of `keyword` does not reach `text`.
  const [text, setText] = useState(keyword);

  const submit = () => {
    // The shop below, when open, searches at once: the page closes on its answer.
    void Application.eventBus.ask(new MallKeywordEvent(text, true));
    // The event is not awaited, so the page closes while the search may still be loading.
    navigator.pop(text);
  };

  return (
    <div className="mall-search-page" data-testid="mall-search-page">
      <div className="mall-search-row">
        <form
          className="skins-search-box"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the document.
            e.preventDefault();
            submit();
          }}
        >
          <Picture src={asset('assets/images/qor_mall_search.png')} width={16} height={16} alt="" />
          <FormattedInput
            value={text}
            onChange={setText}
            formatters={formatters}
            placeholder="搜索"
            aria-label="搜索"
            enterKeyHint="search"
            type="search"
            autoFocus
          />
          {text !== '' ? (
            <Picture
              role="button"
              aria-label="清除"
              src={asset('assets/images/qor_input_close.png')}
              width={16}
              height={16}
              alt=""
              onClick={() => {
                setText('');
                void Application.eventBus.ask(new MallKeywordEvent('', false));
              }}
            />
          ) : null}
        </form>
        <div className="mall-search-cancel" role="button" onClick={() => navigator.pop('')}>
          取消
        </div>
      </div>
    </div>
  );
});
