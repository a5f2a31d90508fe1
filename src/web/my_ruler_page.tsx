import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Repository } from '@/core/repository/repository';
import type { RulerData } from '@/entities/box/ruler_entity';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useController } from '@/ui/screen/use_controller';

import { ServiceHtml } from './service_html';

/** The rules of one play mode. */
export class MyRulerController {
  rulerData: RulerData | null = null;
  private disposed = false;

  constructor(private readonly code: string) {
    makeObservable(this, { rulerData: observable.ref, setRuler: action });
  }

  init(): void {
    void this.load(this.code);
  }

  /** Loads the rules; a failure keeps no record (the service's message has already shown). */
  async load(code: string): Promise<void> {
    try {
      const data = await Repository.getTeamUpRuler(code);
      if (!this.disposed) this.setRuler(data);
    } catch {
      // nothing to show
    }
  }

  setRuler(data: RulerData): void {
    this.rulerData = data;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A rules page: the service's HTML of a play mode under its title. */
export const MyRulerPage = observer(function MyRulerPage({
  code,
  title,
}: {
  code: string;
  title?: string | null;
}) {
  const controller = useController(() => new MyRulerController(code));
  const content = controller.rulerData?.content;
  return (
    <PageScaffold title={title ?? ''} testId="ruler-page" bodyStyle={{ padding: '0 15px' }}>
      {content ? (
        <ServiceHtml html={content} placeholder={{ kind: 'image', width: window.innerWidth - 20 }} />
      ) : null}
    </PageScaffold>
  );
});
