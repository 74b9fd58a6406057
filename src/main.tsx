import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { MyApp } from './app';
import { AppErrorView } from './ui/reuseable/error_view';

setupIonicReact({ mode: 'ios' });

const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => root.render(<AppErrorView error={error} />),
});
root.render(<MyApp />);
