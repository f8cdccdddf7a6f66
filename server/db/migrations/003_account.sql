-- The last verification code sent to each number. Only a salted hash of the code
-- is kept; sent_at also paces the next send.
CREATE TABLE sms_code (
  company_id TEXT NOT NULL REFERENCES company (id),
  tel TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- 0 once the code is used or voided
  tries_left INTEGER NOT NULL,
  PRIMARY KEY (company_id, tel)
);

-- WeChat identities met by the WeChat sign-in; only these can be bound to an account.
CREATE TABLE wechat_identity (
  company_id TEXT NOT NULL REFERENCES company (id),
  union_id TEXT NOT NULL,
  -- NULL until bound
  customer_id INTEGER REFERENCES customer (id) ON DELETE SET NULL,
  issued_at INTEGER NOT NULL,
  bound_at INTEGER,
  PRIMARY KEY (company_id, union_id)
);

-- Texts the app shows as rich text, by code.
CREATE TABLE system_content (
  code TEXT PRIMARY KEY,
  content TEXT NOT NULL
);

INSERT INTO system_content (code, content) VALUES ('c00001',
'<h2>用户服务协议</h2>
<p>欢迎使用 Soravel。本协议是您与 Soravel 服务运营方之间就使用 Soravel 应用及相关服务所订立的协议。注册账号即表示您已阅读并同意本协议。</p>
<h3>一、账号</h3>
<p>您应使用本人的手机号注册，并妥善保管账号和密码。通过您的账号进行的操作视为您本人的行为。</p>
<h3>二、服务内容</h3>
<p>Soravel 为您展示手环及其他健康设备上报的数据、设备位置和告警，并提供家庭服务的下单与支付。测量数据仅供参考，不能代替医生的诊断。</p>
<h3>三、使用规范</h3>
<p>您不得利用本服务从事违法活动，不得干扰服务的正常运行，不得未经同意查看或定位他人。</p>
<h2>隐私政策</h2>
<h3>一、我们收集的信息</h3>
<p>为提供服务，我们会收集您的手机号、您填写的个人资料和健康档案、设备上报的健康数据与位置，以及手机的位置（仅在您使用相关功能时）。</p>
<h3>二、信息的使用</h3>
<p>这些信息只用于向您和您授权的家庭成员提供服务，不会出售给任何第三方。</p>
<h3>三、信息的保护</h3>
<p>密码以加密形式保存；您的数据仅存储在服务运营方的服务器上，并采取访问控制等措施加以保护。</p>
<h3>四、您的权利</h3>
<p>您可以随时查看和修改您的资料，也可以联系服务运营方注销账号并删除您的数据。</p>');
