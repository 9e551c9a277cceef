import { Global } from '../../config/gloabal';
import { MessageBar } from './message_parts';

/**
 * Stands where the shared vehicle search overlay of the report lists goes; that overlay is built
 * with the reports. Closing it answers as the overlay does when nothing is picked.
 */
export function DaoqiVehicleSearch() {
  const close = () => {
    Global.eventBus?.fire({ globalvehiclesearch: true });
    Global.eventBus?.fire({ selectedcarlist: [] });
  };
  return (
    <div
      data-testid="vehicle-search-placeholder"
      style={{ position: 'absolute', inset: 0, background: '#fff', zIndex: 10 }}
    >
      <MessageBar title="GlobalVhcSearchPage" onBack={close} />
      <p style={{ padding: 20, fontSize: 14, color: '#666' }}>
        GlobalVhcSearchPage: the vehicle search of the report lists is built with the reports; until then
        every vehicle is listed.
      </p>
    </div>
  );
}
