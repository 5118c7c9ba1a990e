import './app/app.css';
import { startApp } from './app/startApp';

void startApp(document.getElementById('root')!);
