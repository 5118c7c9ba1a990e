import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { reduceMotion } from 'antd-mobile';
import '../app/app.css';

// Popup and Dialog block pointer events while they animate.
reduceMotion();
afterEach(() => cleanup());
