/*
 * Keeps the typed nickname in local state, filtered on input by the formatters, and sends it when
 * the bottom button is tapped. Control then splits: on success the user model takes the new name,
 * a toast appears and the page's own route closes; on failure the page stays open with its text.
 * The model is touched only after the service has accepted the name, so a refusal needs no
 * rollback.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { useNavigator, useRoute } from '@/core/routes/navigator';
import { simpleToast } from '@/core/utils/toast';
import { FormattedInput } from '@/ui/kit/formatted_input';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '@/ui/kit/input_formatters';
import { useUserModel } from '@/ui/screen/app_models';

import { BottomButton, closeRoute, SettingCard, SettingScaffold } from './setting_views';

/** At most 16 characters, then only Latin letters, CJK ideographs U+4E00–U+9FA5 and digits. */
export const NICKNAME_FORMATTERS = [
  new CustomizedLengthTextInputFormatter(16),
  new CustomizedTextInputFormatter(/[a-zA-Z]|[一-龥]|[0-9]/),
] as const;

/** Sends a new nickname; the app shows it at once while the service reviews it. */
export const ChangeNickNamePage = observer(function ChangeNickNamePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const userModel = useUserModel();
  const [nickname, setNickname] = useState('');
  // A ref, not state: it changes at once, so a second tap that arrives before the next render
  // already sees it, and setting it causes no render.
  const busy = useRef(false);
  const valid = nickname !== '';

  const changeNickname = async () => {
    if (!valid || busy.current) return;
    busy.current = true;
    try {
      await Repository.changeNickname(nickname);
    } catch (error) {
      // The envelope check has shown the service's message; the text stays for another try.
      logger.log('昵称修改失败', String(error));
      // Released on failure only. After a success the page is closing, and the flag stays set so
      // that a late tap can't send the name again.
      busy.current = false;
      return;
    }
    // This is the nickname captured at the tap, the same text that was sent, even if the field has
    // been edited while the request was on its way.
    userModel.updateNickName(nickname);
    simpleToast('修改成功,名字等待审核');
    closeRoute(navigator, route);
  };

  return (
    <SettingScaffold
      title="修改昵称"
      testId="change-nickname-page"
      bottom={
        <BottomButton label="确认" enabled={valid} dimWhenOff={false} onTap={() => void changeNickname()} />
      }
    >
      <SettingCard className="setting-row">
        <FormattedInput
          aria-label="昵称"
          placeholder="请输入昵称"
          value={nickname}
          onChange={setNickname}
          formatters={NICKNAME_FORMATTERS}
          className="setting-field"
        />
      </SettingCard>
      <div className="setting-nickname-note">昵称长度为2-16个字符，不支持敏感字和特殊字符</div>
    </SettingScaffold>
  );
});
