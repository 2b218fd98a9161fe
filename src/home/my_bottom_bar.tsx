import { useEffect, useState, useSyncExternalStore } from 'react';
import { u } from '@/base/units';
import { Constant } from '@/util/constant';
import { MyBottomBarState } from './main_page_state';

export interface MyBottomBarProps {
  /** The tab shown; handed over at every build, though the bar marks its own `selectedIndex`. */
  readonly index: number;
  readonly onTap: (index: number) => void;
}

const unselectedColor = '#515151';

/** The main page's bottom bar: four tabs, a picture above each title. */
export function MyBottomBar({ onTap }: MyBottomBarProps) {
  const [bar] = useState(() => new MyBottomBarState());
  useSyncExternalStore(
    (listener) => bar.addListener(listener),
    () => bar.revision,
  );
  useEffect(() => {
    bar.start();
    return () => bar.dispose();
  }, [bar]);
  return (
    <nav className="my-bottom-bar">
      {bar.tabTitles.map((title, index) => {
        const selected = index === bar.selectedIndex;
        return (
          <button
            key={title}
            type="button"
            className="my-bottom-bar-item"
            aria-pressed={selected}
            // The main page has no title: a screen reader starts on it from the chosen tab.
            data-page-start={selected || undefined}
            onClick={() => bar.tapHandler(index, onTap)}
          >
            <img src={bar.iconOf(index)} alt="" width={22} height={22} />
            <span style={{ fontSize: u(27), color: selected ? Constant.mainColor : unselectedColor }}>
              {title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
