// A bare Ionic page with plain product cards in the app's two-column grid: the
// scrolling bench's yardstick. It reads the same category from the stand-in
// and draws every product at once. With ?list=orders or ?list=products it is
// instead a plain Ionic list of the same rows the staff's order list or
// product list shows, all drawn at once; with ?list=chat, the chat bench's
// plain list of a chat's messages (chat.tsx).
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonThumbnail, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { config } from '../../src/config/config';
import { BareChat } from './chat';
import './grid.css';

setupIonicReact({ mode: 'ios' });

interface Card {
  id: number;
  name: string;
  price: number;
  image: string;
}

const params = new URLSearchParams(location.search);
const categoryId = params.get('category') ?? '1';
const want = Number(params.get('n') ?? '0');
const listKind = params.get('list');

interface Row {
  id: number;
  title: string;
  lines: string[];
  image: string;
}

async function post(path: string, fields: Record<string, string>): Promise<unknown[]> {
  // The staff session is handed over in the page's storage, never in its address.
  const body = new URLSearchParams({ app_key: config().appKey, session_id: localStorage.getItem('benchSession') ?? '', ...fields });
  const res = await fetch(path, { method: 'POST', body });
  const data = ((await res.json()) as { data: unknown }).data;
  return Array.isArray(data) ? data : [];
}

/** The rows of the staff list, fetched 50 at a time, in the order the app shows them. */
async function loadRows(): Promise<Row[]> {
  const out: Row[] = [];
  for (let skip = 0; out.length < want; skip = out.length) {
    const page =
      listKind === 'orders'
        ? ((await post('/api/account/getOrderList/m_zorev', {
            role: 'staff', status: params.get('status') ?? 'new order', skip: String(skip), limit: '50', order_id: '0', order_by: '', sort: '', branch_id: params.get('branch') ?? '1',
          })) as Array<{ order: { id: number; orderCode: string; createDate: string; totalPrice: number; orderStatus: string; deliveryMethod: string } }>).map((l) => ({
            id: l.order.id, title: l.order.orderCode, lines: [l.order.createDate, l.order.deliveryMethod, 'RM ' + Number(l.order.totalPrice).toFixed(2), l.order.orderStatus], image: '',
          }))
        : ((await post('/api/home/category/getCategoryAllProduct/m_zorev', {
            category_id: categoryId, skip: String(skip), limit: '50', branchId: params.get('branch') ?? '1', sub_category_id: '0', order_by: '', sort: '',
          })) as Array<{ productId: number; productName: string; skuNumber: string; stock: number; price: number; productImage: string }>).map((p) => ({
            id: p.productId, title: p.productName, lines: [p.skuNumber, `${p.stock}`, 'RM ' + Number(p.price).toFixed(2)], image: p.productImage.split(',')[0] ?? '',
          }));
    if (page.length === 0) break;
    out.push(...page);
  }
  return out.slice(0, want);
}

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void loadRows().then(setRows);
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>List</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="grid-content">
          <IonList>
            {rows.map((r) => (
              <IonItem className="card" key={r.id}>
                {listKind === 'products' ? (
                  <IonThumbnail slot="start">
                    <img src={r.image.startsWith('http') ? r.image : '/static/' + r.image} alt="" />
                  </IonThumbnail>
                ) : null}
                <IonLabel>
                  <h2>{r.title}</h2>
                  {r.lines.map((l, i) => (
                    <p key={i}>{l}</p>
                  ))}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

async function load(): Promise<Card[]> {
  const out: Card[] = [];
  for (let skip = 0; out.length < want; skip += 50) {
    const body = new URLSearchParams({ app_key: config().appKey, session_id: '', category_id: categoryId, skip: String(skip), limit: '50', branchId: '0', sub_category_id: '0', order_by: 'popularity', sort: 'DESC' });
    const res = await fetch('/api/home/category/getCategoryAllProduct/m_zorev', { method: 'POST', body });
    const page = ((await res.json()) as { data: Array<{ productId: number; productName: string; price: number; productImage: string }> }).data;
    if (page.length === 0) break;
    for (const p of page) out.push({ id: p.productId, name: p.productName, price: p.price, image: p.productImage.split(',')[0] ?? '' });
  }
  return out.slice(0, want);
}

function App() {
  const [cards, setCards] = useState<Card[]>([]);
  useEffect(() => {
    void load().then(setCards);
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Category</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="grid-content">
          <div className="grid">
            {cards.map((c) => (
              <div className="card" key={c.id}>
                <img className="card__image" src={c.image ? '/static/' + c.image : ''} alt="" />
                <div className="card__name">{c.name}</div>
                <div className="card__price">RM {c.price.toFixed(2)}</div>
              </div>
            ))}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(listKind === 'chat' ? <BareChat /> : listKind ? <BareList /> : <App />);
