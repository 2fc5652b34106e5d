// `npm run sandbox`: the four stand-in peers, and the built app when SANDBOX_APP_DIR names it.
// Settings: SANDBOX_{APP,UMS,FLEET,DELIVERY,GPS}_PORT, SANDBOX_APP_DIR, SANDBOX_APP_ORIGIN, SANDBOX_SCENARIO.
import { startSandbox } from './sandbox';
import { optionsFromEnv } from './settings';

/**
 * A start that fails rejects this await, so nothing below is printed.
 */
const sandbox = await startSandbox(optionsFromEnv(process.env));
const { urls, demo } = sandbox;
/**
 * The HTTP servers' URLs end with "/", so paths are joined to them without one; `urls.gps` is a
 * bare host and port, so its line adds the scheme and the slash. The truck's lines are left out
 * when no assigned vehicle with a numeric tracking device was found.
 */
const lines = [
  '',
  'trakvo sandbox is running (loopback only).',
  urls.app ? `  App:                ${urls.app}` : '  App:                not served (set SANDBOX_APP_DIR)',
  `  Base URL to type:   ${urls.ums}`,
  `  Company ID:         ${demo.companyId}`,
  `  User name:          ${demo.username}`,
  `  Password:           ${demo.password}`,
  urls.app
    ? `  Vehicle barcodes:   ${urls.app}barcodes`
    : `  Vehicle barcodes:   ${demo.barcodes.join(', ')}`,
  ...(demo.truck
    ? [
        `  The truck:          ${demo.truck.plate}; without a camera type the code ${demo.truck.barcode} and press "Use Code"`,
        `  Overspeed events:   curl -X POST -d '{"count": 2}' http://${urls.gps}/__sandbox/gps/${demo.truck.gpsDeviceId}/overspeed`,
        '                      (the alarm sounds on Android; everywhere the Absence Log\'s "Over Speed" counts them at check-out)',
      ]
    : []),
  `  An administrator (the app refuses it): ${demo.admin.username} / ${demo.admin.password}`,
  '  Shipment order:     the defined-route order opens by itself a few seconds after the check-in',
  `  Open-route order:   curl -X POST -d '{"soId": 2}' ${urls.ums}__sandbox/shipment-order`,
  '  Chats:              options menu, "Chats": two unread messages from Andi Wijaya',
  `  Another message:    curl -X POST -d '{"adminId": 2, "message": "Please call the office."}' ${urls.ums}__sandbox/chats`,
  `  Control interface:  ${urls.ums}__sandbox/ (sandbox/README.md)`,
  'Press Ctrl-C to stop.',
  '',
];
console.log(lines.join('\n'));

let stopping = false;
/**
 * A second signal during the shutdown returns at once, so the servers are closed only once. The
 * process exits after every server has closed.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  void sandbox.stop().then(() => process.exit(0));
};
// Having a listener replaces Node's default of ending at once on the signal, which gives `stop`
// the time to close the servers.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
