import '@ionic/react/css/core.css';
import './styles/theme.css';
import { main } from './app_entry';

const root = document.getElementById('root');
if (root) main(root);
