import { useListenable } from '../model/use_listenable';
import { Navigator, type NavigatorStack } from './navigator';

/**
 * Draws the route stack. Every route stays mounted so pages below keep their state; only the
 * top page and, under an overlay route, the page beneath it are visible.
 */
export function NavigatorView({ navigator = Navigator }: { navigator?: NavigatorStack }) {
  useListenable(navigator);
  const routes = navigator.routes;
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible].opaque === false) firstVisible--;
  return (
    <div className="nav-stack">
      {routes.map((route, i) => (
        <div
          key={route.key}
          className={`nav-route${route.transition === 'fade' && i > 0 ? ' nav-route-slide' : ''}`}
          data-route={route.name}
          style={{
            visibility: i >= firstVisible ? 'visible' : 'hidden',
            background: route.opaque === false ? 'transparent' : undefined,
          }}
          aria-hidden={i < routes.length - 1}
        >
          {route.build()}
        </div>
      ))}
    </div>
  );
}
